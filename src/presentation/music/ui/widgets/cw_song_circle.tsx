import { observer } from "mobx-react-lite";
import { useRef } from "react";
import type { Categories, Song } from "@/core/music/domain/entities/music";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { useLottieAnimation } from "@/presentation/core/ui/widgets/lottie_animation";
import { MusicController } from "@/presentation/music/controllers/music_controller";
import { MusicImage } from "./music_image";
import { isSongPlaying, musicImageUrl } from "./music_texts";
import { loadSoundPlayAnimation } from "./sound_play_animation";
import "./music_widgets.css";

export interface CwSongProps {
  readonly song: Song;
  /** Selected before the song starts, so the queue is this category. */
  readonly category: Categories;
}

/** Starts white noise, or stops it when it is the one playing. Nothing is awaited: a second tap is never lost. */
function tapWhiteNoise(song: Song, category: Categories): void {
  const music = MusicController.to;
  // First: the stop event takes its type from this flag.
  music.isWhiteNoise = true;
  if (isSongPlaying(music.playingSong, song)) {
    void music.stop();
    return;
  }
  music.selectPlayList(category);
  void music.playAudio(song, { whitenoise: true });
}

function SoundPlay() {
  const box = useRef<HTMLSpanElement>(null);
  useLottieAnimation(box, loadSoundPlayAnimation, { loop: true, autoplay: true, fit: "meet" });
  return <span ref={box} className="cw-song__playing" data-testid="sound-play" aria-hidden="true" />;
}

/** A white-noise tile: the sound's picture in a circle, moving bars while it plays, and its title. */
export const CwSong = observer(function CwSong({ song, category }: CwSongProps) {
  const music = MusicController.to;
  const playing = isSongPlaying(music.playingSong, song);
  const title = song.title ?? "";
  return (
    <button
      type="button"
      className="cw-song"
      aria-label={title}
      aria-pressed={playing}
      onClick={() => tapWhiteNoise(song, category)}
    >
      <span className="cw-song__circle">
        <MusicImage
          className="cw-song__image"
          src={musicImageUrl(SettingsController.getS3UrlStorage(), song.icon)}
        />
        {playing ? <SoundPlay /> : null}
      </span>
      <span className="cw-song__title">{title}</span>
    </button>
  );
});
