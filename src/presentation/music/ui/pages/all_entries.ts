import { Categories, type MusicButton, type MusicContent } from "@/core/music/domain/entities/music";
import { ALL_CODE, playlistOfButton, songsOfGroup } from "@/presentation/music/ui/widgets/music_texts";

export function isSongsTab(button: MusicButton): boolean {
  return button.metadata?.type === "songs";
}

/**
 * Puts an "all" entry at the head of each songs tab's group of this catalogue and selects it, so the songs
 * view opens on every sound. The entry stays with the catalogue object: a second run for the same one adds
 * nothing and selects nothing; a reloaded catalogue gets its own. The last songs tab's entry ends selected.
 */
export function insertAllEntries(
  music: MusicContent | undefined,
  allName: string,
  select: (category: Categories) => void,
): void {
  for (const button of music?.buttons ?? []) {
    if (!isSongsTab(button)) continue;
    const categories = playlistOfButton(music, button)?.categories;
    if (categories === undefined || categories.length === 0 || categories[0]?.code === ALL_CODE) continue;
    const all = new Categories({ code: ALL_CODE, name: allName });
    categories.unshift(all);
    select(all);
  }
}

/** The whole tab as one category: what a sound tapped in the "all" grid plays within. */
export function tabList(music: MusicContent | undefined, button: MusicButton): Categories {
  const group = playlistOfButton(music, button);
  return new Categories({
    id: button.id,
    code: button.id === undefined ? undefined : String(button.id),
    name: button.title,
    music: group === undefined ? [] : songsOfGroup(group),
  });
}
