/*
 * Draws the explore tab and reports that it was opened. The blocks come from the layout
 * `ExploreController` holds; the page starts no request itself and shows a progress indicator
 * until there is a layout to draw. The layout area is an observer of its own, so an answer that
 * replaces the boxed layout redraws the blocks and not the search bar above them.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { useScreenSize } from "@/presentation/core/utils/window_size";
import { ExploreController } from "@/presentation/explore/controllers/explore_controller";
import { exploreImages } from "@/presentation/explore/ui/explore_assets";
import { exploreId } from "@/presentation/explore/ui/widgets/explore_actions";
import { ExploreWidgetBuilder } from "@/presentation/explore/ui/widgets/explore_widget_builder";
import { appRoutes } from "@/routes/route_args";
import "@/presentation/explore/ui/explore.css";

/** Whether the search bar shows; on while the settings say nothing. */
function searchShown(): boolean {
  return tryFind(SettingsController)?.appSettings.explore.search ?? true;
}

/** A tap target, not a field: it opens the story search. */
function SearchBar() {
  // A width of exactly 600 counts as narrow: it gets the glass picture, while 601 gets the panel
  // class instead.
  const { width } = useScreenSize();
  const texts = S.of();
  return (
    <div className={`explore-search ${width > 600 ? "explore-search--panel" : ""}`}>
      {width <= 600 && <img className="explore-search__glass" src={exploreImages.glassEffectDay} alt="" />}
      <button
        type="button"
        className="explore-search__bar"
        onClick={() => {
          sendAnalyticsEvent("eng_search_select");
          void appRoutes.push("/search");
        }}
      >
        <img src={exploreImages.iconSearch} alt="" width={22} height={22} />
        <span>{texts.hint_input_search}</span>
      </button>
    </div>
  );
}

const LayoutArea = observer(function LayoutArea() {
  const explore = tryFind(ExploreController);
  const layout = explore?.explore;
  // `isLoading` alone would not do: it is also false before the first request and after sign-out,
  // when there is no layout to hand to the builder.
  if (explore === undefined || explore.isLoading || layout === undefined) {
    return (
      <div className="explore-page__progress">
        <CwCircularProgress />
      </div>
    );
  }
  return (
    <div className="explore-page__list">
      <ExploreWidgetBuilder layout={layout} />
    </div>
  );
});

/** The explore tab: the search bar, when the settings want it, above the server-described layout. */
export const ExplorePage = observer(function ExplorePage() {
  const viewSent = useRef(false);
  useEffect(() => {
    // Once per creation of the tab, not on every redraw.
    if (viewSent.current) return;
    viewSent.current = true;
    // The id is read at this moment only: with no layout on screen yet, the event goes out with an
    // empty `explore_id` and is not repeated when one arrives.
    sendAnalyticsEvent("eng_explore_view", { explore_id: exploreId() });
  }, []);
  return (
    <div className="explore-page">
      {searchShown() && <SearchBar />}
      <LayoutArea />
    </div>
  );
});
