/*
 * Shows the library's series as a grid of landscape cards below a header whose title and subtitle
 * come from the route arguments. SeriesGrid picks the series out of StoryController's stories on
 * each render, and a tap on a card leads on to the detail page. The list's view event is sent from
 * the page once per mount, whether or not there are series to show.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { tryFind } from "@/framework/registry";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CWBackButton } from "@/presentation/core/ui/widgets/cw_back_button";
import { Device } from "@/presentation/core/utils/device";
import { useScreenSize } from "@/presentation/core/utils/window_size";
import { CwSerieCard } from "@/presentation/series/ui/widgets/cw_serie_card";
import { StoryController } from "@/presentation/stories/controllers/story_controller";
import { EmptyStories } from "@/presentation/stories/ui/widgets/empty_stories";
import { useRouteArgs } from "@/routes/route_args";
import { ThemeService } from "@/theme/theme_service";
import "./serie_pages.css";

const SeriesGrid = observer(function SeriesGrid() {
  // A missing controller is treated like an empty library, so both end in the empty view.
  const series = (tryFind(StoryController)?.stories ?? []).filter((item) => item.contentType === "serie");
  // Called before the early return so that the order of hooks stays the same when the list becomes
  // empty or fills up.
  const size = useScreenSize();
  if (series.length === 0) return <EmptyStories />;
  const columns = Device.isPhone(size) ? 1 : 2;
  // The code is the key, with the place as "#0", "#1" for a serie without one.
  return (
    <ul className="series-list__grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {series.map((serie, i) => (
        <li key={serie.contentJson?.code ?? `#${i}`} style={{ aspectRatio: `${size.width} / 250` }}>
          <CwSerieCard serie={serie} />
        </li>
      ))}
    </ul>
  );
});

/** "/series": every serie of the library as a landscape card, under the opener's title and subtitle. */
export const SeriesListPage = observer(function SeriesListPage() {
  const args = useRouteArgs("/series");
  const dark = ThemeService.to.isAppDarkMode();
  // React's StrictMode runs mount effects twice in development; the ref outlives the second run
  // and keeps the event single.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    sendAnalyticsEvent("eng_series_list_view");
  }, []);
  return (
    <CwPage backgroundType={BackgroundType.none}>
      <div className="series-list">
        <header className={dark ? "series-list__header series-list__header--dark" : "series-list__header"}>
          <div className="series-list__glass">
            <CWBackButton margin="0" />
            <h1 className="series-list__title">{args?.title ?? ""}</h1>
            <p className="series-list__subtitle">{args?.subtitle ?? ""}</p>
          </div>
        </header>
        <SeriesGrid />
      </div>
    </CwPage>
  );
});
