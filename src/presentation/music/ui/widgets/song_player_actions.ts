import type { PlaySongDuration } from "@/core/music/domain/entities/play_song_duration";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import { tryFind } from "@/framework/registry";
import { appLocale } from "@/language/app_locale";
import { MusicController } from "@/presentation/music/controllers/music_controller";
import { CUSTOM_DURATION_ID } from "@/presentation/music/controllers/play_song_durations";
import { QYBAudioService } from "@/presentation/music/services/qyb_audio_service";
import { pickedMinutes, pickerLanguage } from "./duration_picker_rules";
import { pickDuration } from "./duration_picker_sheet";
import type { SongPlayerStory } from "./song_player_story";
import type { SongPlayerSubject } from "./song_player_subject";

function storyParams(story: ContentStory) {
  const json = story.contentJson;
  return {
    params: {
      song_id: json?.code ?? null,
      song_name: json?.name ?? null,
      song_lang: json?.lang ?? null,
      trigger: "parent_select",
    },
    type: "story",
    musicDuration: json?.time,
  };
}

/**
 * The bar's play/pause: a story stops (and starts again from its beginning); a song or white noise pauses,
 * resumes, or, once stopped or finished, plays again.
 */
export async function playPause(
  subject: SongPlayerSubject,
  player: SongPlayerStory | undefined,
): Promise<void> {
  const music = MusicController.to;
  if (subject.isStoryMode) {
    if (player === undefined || subject.story === undefined) return;
    const playing = player.playingStory;
    if (playing === undefined) {
      await player.playAudio(subject.story);
      const started = player.playingStory;
      if (started !== undefined) music.sendMusicEvent("eng_music_play_song", storyParams(started));
      return;
    }
    music.sendMusicEvent("eng_music_stop_song", storyParams(playing));
    void player.stop();
    return;
  }
  const type = music.isWhiteNoise ? "whitenoise" : "song";
  if (music.playingSong !== undefined) {
    music.pause();
    music.sendMusicEvent("eng_music_stop_song", { type });
  } else if (music.isPaused) {
    music.resume();
    music.sendMusicEvent("eng_music_play_song", { type });
  } else {
    await music.playAudio(subject.song, { whitenoise: music.isWhiteNoise });
  }
}

/** The swipe that takes the bar away: nothing plays afterwards, and the bar has nothing left to show. */
export async function stopEverything(player: SongPlayerStory | undefined): Promise<void> {
  const music = MusicController.to;
  void music.stop();
  if (player?.playingStory !== undefined) await player.stop();
  music.playingSong = undefined;
  music.lastPlayingSong = undefined;
  if (player !== undefined) player.lastPlayingStory = undefined;
  const handler = tryFind(QYBAudioService)?.handler;
  await handler?.stopWithOutFade();
}

/**
 * A tap on a sleep-timer entry: a fixed one is chosen at once; the custom one asks for a time first and
 * changes nothing when the picker is dismissed.
 */
export async function chooseDuration(entry: PlaySongDuration): Promise<void> {
  const music = MusicController.to;
  if (entry.id === CUSTOM_DURATION_ID) {
    const picked = await pickDuration(entry.time, pickerLanguage(appLocale.current?.languageCode));
    if (picked === undefined) return;
    // The very entry of the controller's list, so the picker opens at this time next.
    entry.time = pickedMinutes(picked);
  }
  music.sendMusicEvent("eng_music_timer_set", { time: entry.time, type: "whitenoise" });
  music.selectDuration(entry);
}
