/*
 * Shows the library as a titled grid, shaped by the route's arguments. The page reads those once
 * per render and passes them to the header, the optional filter controls and the grid. The grid
 * takes its stories from `StoryController`, indexes them, narrows them by content type and lays
 * them out by screen size. Mounting cancels a filter clear still waiting, and unmounting schedules
 * a new one.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CWBackButton } from "@/presentation/core/ui/widgets/cw_back_button";
import { Device } from "@/presentation/core/utils/device";
import { type ScreenSize, useScreenSize } from "@/presentation/core/utils/window_size";
import { StoryCategoriesController } from "@/presentation/stories/controllers/story_categories_controller";
import { StoryController } from "@/presentation/stories/controllers/story_controller";
import { CwCategoriesFilter } from "@/presentation/stories/ui/widgets/cw_categories_filter";
import { CwFilter } from "@/presentation/stories/ui/widgets/cw_filter";
import { displaysStoryDescription } from "@/presentation/stories/ui/widgets/cw_story";
import { type RouteArgs, useRouteArgs } from "@/routes/route_args";
import { ThemeService } from "@/theme/theme_service";
import { storiesFilterClear } from "./stories_filter_clear";
import { StoriesGrid } from "./stories_grid";
import { keepsPregnancy } from "./stories_screen";
import { catalogueIndex, DEFAULT_CONTENT_TYPES, listGridItems } from "./story_grid_items";
import "./stories_list_page.css";

type ListOptions = NonNullable<RouteArgs["/stories"]>;

const LANDSCAPE = "landscape_cards";

/** Columns and cell ratio: landscape cards 1 (2 on a tablet) of screen width / 250; tiles 2 (4) of 140 / 226. */
export function listGeometry(size: ScreenSize, landscape: boolean, withDescription: boolean) {
  const phone = Device.isPhone(size);
  // A single column as wide as a 390 px screen gives cards 250 high. In two columns each card has
  // about half the width, and the ratio halves its height as well.
  if (landscape) return { columns: phone ? 1 : 2, cellRatio: `${size.width} / 250` };
  return { columns: phone ? 2 : 4, cellRatio: withDescription ? "140 / 226" : "140 / 200" };
}

const ListHeader = observer(function ListHeader({ options }: { readonly options: ListOptions }) {
  const texts = S.of();
  const dark = ThemeService.to.isAppDarkMode();
  // A missing or empty subtitle gives the low header of 180. They differ in the text: `??` below
  // puts the default in for a missing one and keeps an empty one.
  const tall = options.subtitle !== undefined && options.subtitle !== "";
  return (
    <header
      className={dark ? "stories-list__header stories-list__header--dark" : "stories-list__header"}
      style={{ height: tall ? 230 : 180 }}
    >
      <div className="stories-list__glass">
        <CWBackButton margin="0" />
        <h1 className="stories-list__title">{options.title ?? texts.story_list_title}</h1>
        <p className="stories-list__subtitle">{options.subtitle ?? texts.story_list_subtitle}</p>
      </div>
    </header>
  );
});

const ListSegments = observer(function ListSegments({ options }: { readonly options: ListOptions }) {
  const wanted = options.categories ?? [];
  // The segments follow the controller's order, not that of `options.categories`, and a wanted
  // code the controller does not hold is dropped.
  const offered = (tryFind(StoryCategoriesController)?.categories ?? []).filter((c) =>
    wanted.includes(c.code),
  );
  return <CwCategoriesFilter categories={offered} selectedCode={options.category ?? ""} />;
});

const ListGrid = observer(function ListGrid({ options }: { readonly options: ListOptions }) {
  const library = tryFind(StoryController);
  const stories = library?.stories;
  // Indexed again when `stories` is another array, so a resize or a new option reuses the index.
  const index = useMemo(() => catalogueIndex(stories ?? []), [stories]);
  const size = useScreenSize();
  // Any other value of `display_as`, or none, gives portrait tiles.
  const landscape = options.display_as === LANDSCAPE;
  // The default types stand in for a missing `contentTypes` only; an empty array is passed on as
  // it is.
  const items = listGridItems(index, options.contentTypes ?? DEFAULT_CONTENT_TYPES, {
    keepPregnancy: keepsPregnancy(library),
    seriesPriority: options.series_priority === true,
  });
  const { columns, cellRatio } = listGeometry(size, landscape, displaysStoryDescription());
  return <StoriesGrid items={items} columns={columns} cellRatio={cellRatio} landscape={landscape} />;
});

/** "/stories": a titled grid of the library, narrowed by what the opener asked and the filters set here. */
export const StoriesListPage = observer(function StoriesListPage() {
  // A route opened without arguments gets an empty object, so each option below must cope with
  // being undefined.
  const options: ListOptions = useRouteArgs("/stories") ?? {};
  useEffect(() => {
    // A list opened just after another was left keeps the filters its opener has set.
    storiesFilterClear.cancelPending();
    // This runs on unmount, not when the options change. The delay leaves time for a list opened
    // next to cancel the clear as it mounts.
    return () => storiesFilterClear.clearSoon();
  }, []);
  // `filters` is split at commas without trimming, so "topic" gives one entry and a space after a
  // comma would stay in the next. The segments need `switch` to be exactly true.
  return (
    <CwPage backgroundType={BackgroundType.none}>
      <div className="stories-list">
        <ListHeader options={options} />
        {options.filters !== undefined ? (
          <CwFilter filters={options.filters.split(",")} onChanged={() => {}} />
        ) : null}
        {options.switch === true ? <ListSegments options={options} /> : null}
        <ListGrid options={options} />
      </div>
    </CwPage>
  );
});
