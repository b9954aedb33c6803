import { addressUnder, isPlainRelativePath } from "@/core/core/domain/relative_path";
import type { Categories, Song } from "@/core/music/domain/entities/music";
import type { MediaItem } from "@/presentation/music/services/media_item";

/**
 * The shared player's queue for a category: every song, in catalogue order, so that queue positions are
 * positions in `category.music` (a song without a sound keeps its place, with the bare base address).
 * Paths come from the catalogue: a sound or artwork path that would leave the static host counts as none.
 * `itemSeconds` is the length of every item when white noise plays under the sleep timer; otherwise each
 * item lasts its song's whole seconds, or is left for the player to measure when the catalogue has none.
 */
export function musicQueue(
  category: Categories,
  storageBase: string,
  itemSeconds: number | undefined,
): MediaItem[] {
  return (category.music ?? []).map((song, index) =>
    queueItem(song, index, category, storageBase, itemSeconds),
  );
}

function queueItem(
  song: Song,
  index: number,
  category: Categories,
  storageBase: string,
  itemSeconds: number | undefined,
): MediaItem {
  const seconds = itemSeconds ?? (song.time === undefined ? undefined : Math.trunc(song.time));
  const art = addressUnder(storageBase, song.icon) ?? addressUnder(storageBase, category.icon);
  return {
    id: song.code ?? "",
    title: song.title ?? "",
    ...(category.name === undefined ? {} : { album: category.name }),
    ...(seconds === undefined ? {} : { durationMs: seconds * 1000 }),
    ...(art === undefined ? {} : { artUri: art }),
    extras: { url: addressUnder(storageBase, song.audioFile) ?? storageBase, index },
  };
}

/** Whether anything of the category can play at all. */
export function hasPlayableSong(category: Categories | undefined): boolean {
  return (category?.music ?? []).some((song) => isPlainRelativePath(song.audioFile));
}
