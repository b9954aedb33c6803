import { addressUnder } from "@/core/core/domain/relative_path";
import type {
  Categories,
  MusicButton,
  MusicContent,
  Playlist,
  Song,
} from "@/core/music/domain/entities/music";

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

/** A song row's length: the whole minutes of the song, however many ("75m" for 4,500 s). */
export function songLengthText(seconds: number | undefined): string {
  return `${Math.floor(Math.trunc(seconds ?? 0) / 60)}m`;
}

/** A category's total length as minutes and two-digit seconds, with no hour part: 3,723 s read "62:03". */
export function categoryTimeText(seconds: number | undefined): string {
  const total = seconds ?? 0;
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
