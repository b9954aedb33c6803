import { type ComponentType, lazy } from "react";
import type { HomeTabKey } from "@/presentation/core/controllers/home_controller";
import { HomeTabPlaceholder } from "./home_tab_placeholder";

/** What the home page hands each tab page: the tab's label in the current language. */
export interface HomeTabPageProps {
  readonly label: string;
}

/**
 * The page of each home tab. A feature plugs its page in here with one line, loaded lazily, e.g.
 * `explore: lazy(() => import("@/presentation/explore/ui/pages/explore_page").then((m) => ({ default: m.ExplorePage }))),`
 * Tabs without one show a plain page that names them.
 */
const HOME_TAB_PAGES: Readonly<Partial<Record<HomeTabKey, ComponentType<HomeTabPageProps>>>> = {
  today: lazy(() =>
    import("@/presentation/today/ui/pages/today_page").then((m) => ({ default: m.TodayPage })),
  ),
  explore: lazy(() =>
    import("@/presentation/explore/ui/pages/explore_page").then((m) => ({ default: m.ExplorePage })),
  ),
  music: lazy(() =>
    import("@/presentation/music/ui/pages/music_main_page").then((m) => ({ default: m.MusicMainPage })),
  ),
  materials: lazy(() =>
    import("@/presentation/child_tech/ui/pages/materials_page").then((m) => ({ default: m.MaterialsPage })),
  ),
  videos: lazy(() =>
    import("@/presentation/child_tech/ui/pages/videos_list_page").then((m) => ({
      default: m.VideosListPage,
    })),
  ),
  favorites: lazy(() =>
    import("@/presentation/stories/ui/pages/favorites_page").then((m) => ({ default: m.FavoritesPage })),
  ),
};

export function tabPageOf(key: string): ComponentType<HomeTabPageProps> {
  return Object.hasOwn(HOME_TAB_PAGES, key)
    ? (HOME_TAB_PAGES[key as HomeTabKey] ?? HomeTabPlaceholder)
    : HomeTabPlaceholder;
}
