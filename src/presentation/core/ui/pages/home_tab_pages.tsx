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

/**
 * The one-time work a tab's first open would otherwise do in the frame it is shown in (pictures decoded,
 * nested code, fonts, the code of the routes it opens), done once its code is in and home is idle.
 */
const HOME_TAB_WARM_UPS: Readonly<Partial<Record<HomeTabKey, () => Promise<unknown>>>> = {
  explore: () => import("@/presentation/explore/ui/explore_warm_up").then((m) => m.warmUpExplorePage()),
  music: () => import("@/presentation/music/ui/music_warm_up").then((m) => m.warmUpMusicPage()),
};

/** The entry of a tab table for `key` (own keys only: nothing an object inherits). */
function entryOf<T>(table: Readonly<Partial<Record<HomeTabKey, T>>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key as HomeTabKey] : undefined;
}

function pluggedPage(key: string): OnDemand<HomeTabPageProps> | undefined {
  return entryOf(HOME_TAB_PAGES, key);
}

export function tabPageOf(key: string): ComponentType<HomeTabPageProps> {
  return pluggedPage(key) ?? HomeTabPlaceholder;
}

/**
 * Fetches the code of the pages of `keys`, then does their warm-up work, so that a first tap on a tab draws
 * its page as soon and as fast as a later one. Home calls it for its tabs once its own first frame is drawn
 * and the page is idle.
 */
export function preloadTabPages(keys: readonly string[]): void {
  for (const key of keys) {
    const page = pluggedPage(key);
    if (page === undefined) continue;
    const warmUp = entryOf(HOME_TAB_WARM_UPS, key);
    void page
      .preload()
      .then(() => warmUp?.())
      .catch(() => {});
  }
}
