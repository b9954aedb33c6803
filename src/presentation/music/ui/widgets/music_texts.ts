import { addressUnder } from "@/core/core/domain/relative_path";
import type {
  Categories,
  MusicButton,
  MusicContent,
  Playlist,
  Song,
} from "@/core/music/domain/entities/music";
import type { PlaySongDuration } from "@/core/music/domain/entities/play_song_duration";

/** A shortest side below this is a phone; from it on, a tablet. */
const TABLET_SHORTEST_SIDE = 600;

export interface MusicGridColumns {
  /** Category tiles per row. */
  readonly categories: number;
  /** White-noise tiles per row. */
  readonly songs: number;
}

export function musicGridColumns(width: number, height: number): MusicGridColumns {
  return Math.min(width, height) < TABLET_SHORTEST_SIDE
    ? { categories: 2, songs: 3 }
    : { categories: 4, songs: 6 };
}

/**
 * A song row's length: the whole minutes of the song, however many ("75m" for 4,500 s); under a minute,
 * "<1m". A song whose length is not known yet (none, or zero) shows none: never a length of zero.
 */
export function songLengthText(seconds: number | undefined): string {
  if (seconds === undefined || !(seconds > 0)) return "";
  const minutes = Math.floor(Math.trunc(seconds) / 60);
  return minutes === 0 ? "<1m" : `${minutes}m`;
}

/** A sleep-timer entry's text: a custom entry once chosen reads its own time ("45m", "1h 15m"), as the presets do. */
export function durationLabel(entry: PlaySongDuration): string {
  if (entry.type !== "custom" || entry.selected !== true) return entry.label;
  const hours = Math.trunc(entry.time / 60);
  const minutes = entry.time % 60;
  if (hours === 0) return `${minutes}m`;
  return minutes === 0 ? `${hours}h` : `${hours}h ${minutes}m`;
}

/** What is left of a running sleep timer, rounded up to the second: "9:59", "1:05:00". */
export function timeLeftText(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, "0");
  return hours === 0 ? `${minutes}:${seconds}` : `${hours}:${String(minutes).padStart(2, "0")}:${seconds}`;
}

/**
 * A category's total length as minutes and two-digit seconds, with no hour part: 3,723 s read "62:03";
 * none while it is not known.
 */
export function categoryTimeText(seconds: number | undefined): string {
  if (seconds === undefined || !(seconds > 0)) return "";
  const total = seconds;
  const minutes = Math.trunc(total / 60);
  const rest = Math.trunc(total % 60);
  return `${minutes}:${String(rest).padStart(2, "0")}`;
}

/** A song shows as playing when what plays has its code; a song without a code never does. */
export function isSongPlaying(playing: Song | undefined, song: Song): boolean {
  return playing?.code !== undefined && playing.code === song.code;
}

/**
 * The address of a catalogue image: the static host's base followed directly by the relative path. The
 * path is server data, so only a plain relative one is fetched (as for every other static image).
 */
export function musicImageUrl(staticBase: string, icon: string | undefined): string | undefined {
  return addressUnder(staticBase, icon);
}

/** The group a tab shows: the first one whose id is the button's category. */
export function playlistOfButton(music: MusicContent | undefined, button: MusicButton): Playlist | undefined {
  return music?.playlist?.find((group) => group.id !== undefined && group.id === button.category);
}

/** Every song of the group's categories, category by category. */
export function songsOfGroup(group: Playlist): Song[] {
  return (group.categories ?? []).flatMap((category) => category.music ?? []);
}

export const ALL_CODE = "all";

const keys = new WeakMap<object, number>();
let lastKey = 0;

/** A list key for a catalogue record, which has no id of its own: records are told apart by identity. */
export function recordKey(record: object): number {
  let key = keys.get(record);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(record, key);
  }
  return key;
}

export function isAllEntry(category: Categories | undefined): boolean {
  return category?.code === ALL_CODE;
}
