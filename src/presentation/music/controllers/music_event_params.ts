import type { Categories, Song } from "@/core/music/domain/entities/music";
import type { ChildForMusic, MusicEventParams } from "./music_neighbours";

/** What the current play request is: one chosen song, or a whole category (play all, shuffle all). */
export type PlayingType = "singleSong" | "playlist";

/** What a caller of `sendMusicEvent` gives; the rest comes from what plays. */
export interface MusicEventOptions {
  /** Completed, never overwritten where the caller set a value, except the playlist keys and "type". */
  readonly params?: MusicEventParams;
  /** "song", "whitenoise" or "story"; "whitenoise" when not given. */
  readonly type?: string;
  /** Seconds. */
  readonly musicDuration?: number;
  /** Minutes chosen on the sleep timer. */
  readonly time?: number;
}

/** The controller's state an event describes, taken when the event is sent. */
export interface MusicEventState {
  readonly playingType: PlayingType;
  readonly playingSong: Song | undefined;
  readonly selectedPlaylist: Categories | undefined;
  readonly isWhiteNoise: boolean;
  /** The signed-in parent's language code; undefined without a parent. */
  readonly parentLanguage: string | undefined;
  readonly child: ChildForMusic | undefined;
  readonly playStartTime: Date;
  readonly now: Date;
}

export const STOP_SONG_EVENT = "eng_music_stop_song";

function isUnset(params: Record<string, unknown>, key: string): boolean {
  return params[key] === undefined || params[key] === null;
}

/** The parameters of a music event: the caller's, completed from what plays, the category and the family. */
export function musicEventParams(
  name: string,
  options: MusicEventOptions,
  state: MusicEventState,
): Record<string, string | number | null> {
  const params: Record<string, string | number | null> = { ...options.params };
  const type = options.type ?? "whitenoise";
  const language = state.parentLanguage?.toLowerCase() ?? null;
  if (isUnset(params, "trigger"))
    params.trigger = state.playingType === "playlist" ? "play_all" : "parent_select";
  const song = state.playingSong;
  if (song !== undefined) {
    if (isUnset(params, "song_id")) params.song_id = song.code ?? null;
    if (isUnset(params, "song_name")) params.song_name = song.title ?? null;
    if (isUnset(params, "song_lang")) params.song_lang = language;
  }
  // A story is no category's: its events carry no playlist keys.
  if (type !== "story") {
    params.playlist_id = state.selectedPlaylist?.code ?? null;
    params.playlist_name = state.selectedPlaylist?.name ?? null;
    params.playlist_lang = language;
  }
  params.type = type;
  params.music_duration = state.isWhiteNoise ? null : (options.musicDuration ?? song?.time ?? null);
  params.child_gender = state.child?.gender ?? null;
  params.child_id = state.child?.id ?? null;
  if (options.time !== undefined) params.time_selected = options.time;
  if (name === STOP_SONG_EVENT) {
    params.time_reproduced = Math.trunc((state.now.getTime() - state.playStartTime.getTime()) / 1000);
  }
  return params;
}
