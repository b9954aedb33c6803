import type { ComponentType } from "react";
import { type OnDemand, onDemand } from "@/framework/code_on_demand";
import type { HomeTabKey } from "@/presentation/core/controllers/home_controller";
import type { HomeTabPageProps } from "./home_tab_page_props";
import { HomeTabPlaceholder } from "./home_tab_placeholder";

/**
 * The page of each home tab. A feature plugs its page in here with one line, its code fetched on demand, e.g.
 * `explore: onDemand(() => import("@/presentation/explore/ui/pages/explore_page").then((m) => m.ExplorePage)),`
 * Tabs without one show a plain page that names them.
 */
const HOME_TAB_PAGES: Readonly<Partial<Record<HomeTabKey, OnDemand<HomeTabPageProps>>>> = {
  today: onDemand(() => import("@/presentation/today/ui/pages/today_page").then((m) => m.TodayPage)),
  explore: onDemand(() => import("@/presentation/explore/ui/pages/explore_page").then((m) => m.ExplorePage)),
  music: onDemand(() => import("@/presentation/music/ui/pages/music_main_page").then((m) => m.MusicMainPage)),
  materials: onDemand(() =>
    import("@/presentation/child_tech/ui/pages/materials_page").then((m) => m.MaterialsPage),
  ),
  videos: onDemand(() =>
    import("@/presentation/child_tech/ui/pages/videos_list_page").then((m) => m.VideosListPage),
  ),
  favorites: onDemand(() =>
    import("@/presentation/stories/ui/pages/favorites_page").then((m) => m.FavoritesPage),
  ),
};

/** The page a feature plugged in for `key` (own keys only: nothing an object inherits). */
function pluggedPage(key: string): OnDemand<HomeTabPageProps> | undefined {
  return Object.hasOwn(HOME_TAB_PAGES, key) ? HOME_TAB_PAGES[key as HomeTabKey] : undefined;
}

export function tabPageOf(key: string): ComponentType<HomeTabPageProps> {
  return pluggedPage(key) ?? HomeTabPlaceholder;
}

/**
 * Fetches the code of the pages of `keys`, so that a first tap on a tab draws its page at once. Home calls it
 * for its tabs once its own first frame is drawn and the page is idle.
 */
export function preloadTabPages(keys: readonly string[]): void {
  for (const key of keys)
    void pluggedPage(key)
      ?.preload()
      .catch(() => {});
}
