/*
 * Maps a tab's icon name to the bundled picture for its selected or unselected state. The images
 * are imported one by one, so the bundler resolves each address at build time; a new icon needs
 * both imports and an entry in the table, under the exact name the tab carries.
 */
import exploreDisable from "../../../../../assets/images/icon_explore_disable.png";
import exploreEnable from "../../../../../assets/images/icon_explore_enable.png";
import favoritesDisable from "../../../../../assets/images/icon_favorites_disable.png";
import favoritesEnable from "../../../../../assets/images/icon_favorites_enable.png";
import materialDisable from "../../../../../assets/images/icon_material_disable.png";
import materialEnable from "../../../../../assets/images/icon_material_enable.png";
import musicDisable from "../../../../../assets/images/icon_music_disable.png";
import musicEnable from "../../../../../assets/images/icon_music_enable.png";
import storiesDisable from "../../../../../assets/images/icon_stories_disable.png";
import storiesEnable from "../../../../../assets/images/icon_stories_enable.png";
import videosDisable from "../../../../../assets/images/icon_videos_disable.png";
import videosEnable from "../../../../../assets/images/icon_videos_enable.png";

/** The bundled `<icon>_enable.png` and `<icon>_disable.png` of each tab icon. */
const ICONS: Readonly<Record<string, { readonly enable: string; readonly disable: string }>> = {
  icon_stories: { enable: storiesEnable, disable: storiesDisable },
  icon_explore: { enable: exploreEnable, disable: exploreDisable },
  icon_music: { enable: musicEnable, disable: musicDisable },
  icon_favorites: { enable: favoritesEnable, disable: favoritesDisable },
  icon_material: { enable: materialEnable, disable: materialDisable },
  icon_videos: { enable: videosEnable, disable: videosDisable },
};

/** The picture of a tab icon, selected or not; undefined for a name that has none. */
export function tabIconUrl(icon: string, selected: boolean): string | undefined {
  // Only the table's own keys count: a plain lookup of "constructor" would find the function that
  // objects inherit and pass it on as a pair.
  const pair = Object.hasOwn(ICONS, icon) ? ICONS[icon] : undefined;
  // "icon_music" gives the enable picture when selected and the disable one otherwise.
  return pair === undefined ? undefined : selected ? pair.enable : pair.disable;
}
