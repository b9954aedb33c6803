/*
 * Shows the selected category as a page: its tile, two buttons that play it whole, and a row per
 * song. The page holds no state of its own; it reads the controller and settings while drawing,
 * and as observers the page and its rows redraw when those values change. Taps go through
 * `playCategory` or `tapSong`, which bring the shuffle mode into the wanted state before they ask
 * the controller to play.
 */
import { Play, Shuffle, Square } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { Song } from "@/core/music/domain/entities/music";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CWBackButton } from "@/presentation/core/ui/widgets/cw_back_button";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { MusicController } from "@/presentation/music/controllers/music_controller";
import { CwPlaylist } from "@/presentation/music/ui/widgets/cw_playlist";
import { CwSongPlayer } from "@/presentation/music/ui/widgets/cw_song_player";
import { isSongPlaying, recordKey, songLengthText } from "@/presentation/music/ui/widgets/music_texts";
import "./music_pages.css";

/**
 * One frozen object shared by both buttons, so each draw passes the same style and nothing can
 * alter it for the other button.
 */
const BUTTON_TEXT = Object.freeze({ color: "#FFFFFF", fontSize: 16, fontWeight: 700 });

/** Play all turns shuffle off, Shuffle turns it on; each then plays the whole selected category. */
function playCategory(shuffled: boolean): void {
  const music = MusicController.to;
  // `enableShuffle` flips the mode, whatever its name suggests, so it is called only when the mode
  // differs. A second press on Shuffle finds `shuffleEnable` already true and leaves it on.
  if (music.shuffleEnable !== shuffled) void music.enableShuffle();
  music.playingType = "playlist";
  void music.playAllAudio();
}

/** A song row: plays the song within its category, or stops it when it is the one playing. */
async function tapSong(song: Song, playing: boolean): Promise<void> {
  const music = MusicController.to;
  // First: the stop event takes its type from this flag.
  music.isWhiteNoise = false;
  // `playing` is what the row showed when it was last drawn, so the tap does what its icon
  // promised.
  if (playing) {
    await music.stop();
    return;
  }
  // A single song plays with shuffle off. The flip is awaited, so the mode has settled before the
  // play request goes out.
  if (music.shuffleEnable) await music.enableShuffle();
  void music.playAudio(song, { whitenoise: false });
}

const SongRow = observer(function SongRow({ song }: { song: Song }) {
  const music = MusicController.to;
  // Read from the controller on each draw, so when another song starts, the old row returns to its
  // play icon and the new one shows stop.
  const playing = isSongPlaying(music.playingSong, song);
  const title = song.title ?? "";
  const texts = S.of();
  return (
    <li className="music-row">
      <button
        type="button"
        className="music-row__button"
        aria-label={`${playing ? texts.music_player_stop : texts.player_play}: ${title} ${songLengthText(song.time)}`.trim()}
        aria-pressed={playing}
        onClick={() => void tapSong(song, playing)}
      >
        <span className="music-row__icon" data-playing={playing} aria-hidden="true">
          {playing ? (
            <Square size={18} fill="#FFFFFF" color="#FFFFFF" />
          ) : (
            <Play size={20} fill="#1b2a5c" color="#1b2a5c" />
          )}
        </span>
        <span className="music-row__title">{title}</span>
        <span className="music-row__length">{songLengthText(song.time)}</span>
      </button>
      {playing && music.isLoading ? <span className="music-row__progress" role="progressbar" /> : null}
    </li>
  );
});

/** Whether the page lays its own player bar over its foot: not in the "list" display mode. */
function showsPlayerBar(): boolean {
  // Without a settings controller the mode is undefined, which is not "list", so the bar is shown.
  const mode = tryFind(SettingsController)?.appSettings.music.music_display_mode;
  return mode !== "list";
}

/** The songs of the selected category under its tile, with Play all and Shuffle. */
export const MusicPlayListPage = observer(function MusicPlayListPage() {
  const music = tryFind(MusicController);
  const category = music?.selectedPlaylist;
  // Asked once for both uses below: the mark on the song list and the bar itself, which therefore
  // agree.
  const withBar = showsPlayerBar();
  // The route can be opened before a category is selected; it then shows a bare page, with no
  // tile, buttons or list.
  if (music === undefined || category === undefined) return <CwPage backgroundType={BackgroundType.none} />;
  const texts = S.of();
  return (
    <CwPage backgroundType={BackgroundType.none}>
      <div className="music-list-page">
        <div className="music-list-page__scroll">
          <div className="music-list-page__top" />
          <CWBackButton />
          <div className="music-list-page__header">
            <CwPlaylist category={category} align="center" details={false} />
          </div>
          <div className="music-list-page__buttons">
            <CWButton
              label={texts.btn_play_all}
              width={165}
              height={50}
              textStyle={BUTTON_TEXT}
              icon={<Play size={20} color="#FFFFFF" fill="#FFFFFF" aria-hidden="true" />}
              onPressed={() => playCategory(false)}
            />
            <CWButton
              label={texts.btn_shuffle}
              width={165}
              height={50}
              textStyle={BUTTON_TEXT}
              icon={<Shuffle size={20} color="#FFFFFF" aria-hidden="true" />}
              onPressed={() => playCategory(true)}
            />
          </div>
          <ul className="music-list-page__songs" data-with-bar={withBar}>
            {(category.music ?? []).map((song) => (
              <SongRow key={recordKey(song)} song={song} />
            ))}
          </ul>
        </div>
        {withBar ? (
          <div className="music-list-page__bar">
            <CwSongPlayer />
          </div>
        ) : null}
      </div>
    </CwPage>
  );
});
