import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { tryFind } from "@/framework/registry";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { ExploreWidgetBuilder } from "@/presentation/explore/ui/widgets/explore_widget_builder";
import { TodayController } from "@/presentation/today/controllers/today_controller";
import { ThemeService } from "@/theme/theme_service";
import "../today.css";

/** From this scroll offset on, the band behind the header shows. */
const BAND_FROM = 150;

/** The band follows the offset: shown from 150 on, hidden again below it. */
export function isScrolledAt(offset: number): boolean {
  return offset >= BAND_FROM;
}

const TodayColumn = observer(function TodayColumn() {
  const layout = tryFind(TodayController)?.todayContent;
  if (layout === undefined) {
    return (
      <div className="today-page__progress">
        <CwCircularProgress />
      </div>
    );
  }
  // A header carousel reaches the top edge; any other first block leaves room for the header.
  const top = layout.widgets?.[0]?.type === "carrousel" ? 0 : 100;
  return (
    <div
      className={`today-page__column ${top === 0 ? "" : "today-page__column--below-bar"}`}
      style={{ paddingTop: top, paddingBottom: 100 }}
    >
      <ExploreWidgetBuilder layout={layout} />
    </div>
  );
});

/** The nearest ancestor that scrolls: home's scroll, which the tab flows in. */
function scrollingParent(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return undefined;
}

/** The today tab: the today layout under a band that shows once the list is scrolled. */
export const TodayPage = observer(function TodayPage() {
  const [isScrolled, setScrolled] = useState(false);
  const viewSent = useRef(false);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = root.current;
    const scroller = element === null ? undefined : scrollingParent(element);
    if (scroller === undefined) return;
    const scrolled = () => setScrolled(isScrolledAt(scroller.scrollTop));
    scroller.addEventListener("scroll", scrolled, { passive: true });
    return () => scroller.removeEventListener("scroll", scrolled);
  }, []);
  useEffect(() => {
    if (viewSent.current) return;
    viewSent.current = true;
    const opened = tryFind(TodayController)?.isUnlockContent() === true;
    sendAnalyticsEvent("eng_today_view", { sod_status: opened ? "opened" : "closed" });
  }, []);
  const dark = tryFind(ThemeService)?.isAppDarkMode() ?? false;
  return (
    <div className="today-page" ref={root}>
      <div className="today-page__top" aria-hidden="true">
        {isScrolled && (
          <div
            className={`today-page__band ${dark ? "today-page__band--dark" : ""}`}
            data-testid="today-band"
          />
        )}
      </div>
      <TodayColumn />
    </div>
  );
});
