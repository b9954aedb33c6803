import { observer } from "mobx-react-lite";
import { lazy, type PointerEvent, Suspense, useEffect, useState } from "react";
import { appBinding } from "@/framework/app_binding";
import { appNavigator } from "@/framework/navigator";
import { tryFind } from "@/framework/registry";
import { useRouteEntry } from "@/framework/route_context";
import { afterPaintWhenIdle } from "@/framework/when_idle";
import { S } from "@/language/generated/l10n";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import {
  HomeAnalytics,
  HomeChildren,
  HomeDynamicLinks,
  HomeOnboardingMusic,
  HomePlayer,
} from "@/presentation/core/controllers/home_contracts";
import { clampIndex, HomeController } from "@/presentation/core/controllers/home_controller";
import { HomePageView } from "@/presentation/core/controllers/home_page_view";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { Curves } from "@/presentation/core/ui/widgets/curves";
import { CwToolTip } from "@/presentation/core/ui/widgets/cw_tooltip";
import { CwNestedScrollViewProfile } from "./cw_nested_scroll_view_profile";
import { BackgroundType, CwPage } from "./cw_page";
import { HomeBottomBar } from "./home_bottom_bar";

// The player bar brings the music controller's screens with it: its own chunk, after home's first frame.
const CwSongPlayer = lazy(() =>
  import("@/presentation/music/ui/widgets/cw_song_player").then((m) => ({ default: m.CwSongPlayer })),
);

import { HeaderScroll } from "./home_header_scroll";
import { preloadTabPages, tabPageOf } from "./home_tab_pages";
import { oncePerEntry } from "./once_per_entry";
import "./home.css";

/** The Today tab keeps at least this much of the header scrolled away, and a switch back lands here. */
const TODAY_MIN_OFFSET = 140;
const TODAY_RETURN_OFFSET = 200;

const startOnce = oncePerEntry();
const linksOnce = oncePerEntry();

/** Waits for the controllers when the home page is the very first screen (the test hook, a restart). */
function useHomeController(): HomeController | undefined {
  const [bound, setBound] = useState(appBinding.isReady);
  useEffect(() => {
    if (bound) return;
    let live = true;
    void appBinding.ready.then(() => live && setBound(true));
    return () => {
      live = false;
    };
  }, [bound]);
  return bound ? tryFind(HomeController) : undefined;
}

export const HomePage = observer(function HomePage() {
  const home = useHomeController();
  if (home === undefined) return <CwPage backgroundType={BackgroundType.none} />;
  return <HomeScreen home={home} />;
});

/** What takes a tap itself; a tap anywhere else on the content drops the focus (and the keyboard). */
const CONTROLS =
  "button, a, input, textarea, select, label, [role='tab'], [contenteditable='true'], [tabindex]";

const HomeScreen = observer(function HomeScreen({ home }: { home: HomeController }) {
  const { entry, isTopPage } = useRouteEntry();
  const tabs = home.getAvailableTabs();
  const general = home.general;

  // 1. The page shown starts at the controller's initial page.
  const [pageIndex, setPageIndex] = useState(() => home.initialPage);
  const index = clampIndex(pageIndex, tabs.length);
  const tab = tabs[index];

  // 2. The header scroll, which the Today tab keeps at 140 or more.
  const [header] = useState(() => new HeaderScroll());
  const isTodayAt = (i: number) => {
    const now = home.getAvailableTabs();
    return now[clampIndex(i, now.length)]?.key === "today";
  };

  // 4. The page view starts at the initial page; every move of it is a page change.
  const [pageView] = useState(
    () =>
      new HomePageView(home.initialPage, (i) => {
        setPageIndex(i);
        home.bottomBarController.syncTab(i);
        if (!header.isAttached) return;
        if (isTodayAt(i)) header.jumpTo(TODAY_RETURN_OFFSET);
        else header.animateTo(0, 500, Curves.fastOutSlowIn);
      }),
  );

  // 3. The keyboard's visibility, which takes the bar away while it is up.
  const [keyboardVisible, setKeyboardVisible] = useState(() => ports().keyboard.isVisible());
  // The page's own screen: a bubble check goes on only while it is shown.
  const [context] = useState(() => ({ mounted: true }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per mounted page.
  useEffect(() => {
    context.mounted = true;
    header.jumpTo(isTodayAt(pageView.page) ? TODAY_MIN_OFFSET : 0);
    const stopKeyboard = ports().keyboard.onVisibilityChange((visible) => {
      log.info(`Keyboard visibility update. Is visible: ${visible}`);
      setKeyboardVisible(visible);
    });
    home.pageController = pageView;
    // 5. Once per visit, however often StrictMode or a re-mount runs this.
    startOnce(entry, () => {
      void tryFind(HomeAnalytics)?.checkTrackingTransparency();
      void tryFind(HomeChildren)?.loadChildren();
      void tryFind(HomeOnboardingMusic)?.stopAudioBackground();
    });
    // 6. After the first frame; a second check (StrictMode's re-run) supersedes the first, so one chain runs.
    const frame = requestAnimationFrame(() => void home.tooltipsController.verifyTooltip(context));
    // 7.
    linksOnce(entry, () => void tryFind(HomeDynamicLinks)?.checkPendingProcess());
    return () => {
      context.mounted = false;
      cancelAnimationFrame(frame);
      stopKeyboard();
      header.stop();
    };
  }, []);

  // The tabs' code, once home is drawn: a first tap on a tab then has nothing to wait for.
  const tabKeys = tabs.map((t) => t.key).join(" ");
  useEffect(() => afterPaintWhenIdle(() => preloadTabPages(tabKeys.split(" "))), [tabKeys]);

  // A settings change that shrinks the tab list keeps both indices on a tab.
  useEffect(() => {
    home.initialPage = clampIndex(home.initialPage, tabs.length);
    if (tabs.length > 0 && pageView.page > tabs.length - 1) pageView.jumpToPage(tabs.length - 1);
  }, [tabs.length, home, pageView]);

  // Back stops a story that plays, then the route closes as usual.
  useEffect(() => {
    if (!isTopPage) return;
    return appNavigator.addBackBlocker(() => {
      void tryFind(HomePlayer)?.stop();
      return false;
    });
  }, [isTopPage]);

  const onScroll = () => {
    if (isTodayAt(pageView.page) && header.offset < TODAY_MIN_OFFSET) header.jumpTo(TODAY_MIN_OFFSET);
  };

  const onContentPointerDown = (event: PointerEvent) => {
    if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
    ports().keyboard.hide();
  };

  const showBar = !keyboardVisible && general?.navbar === true && tabs.length > 1;
  const isToday = tab === undefined || tab.key === "today";
  const pages =
    tabs.length === 0 ? (
      <TabPage tabKey="today" label={S.of().lbl_today} shown />
    ) : (
      tabs.map((t, i) => <TabPage key={t.key} tabKey={t.key} label={t.label} shown={i === index} />)
    );

  return (
    <CwPage backgroundType={BackgroundType.none}>
      <div className="home" onPointerDown={onContentPointerDown}>
        <div className="home__scroll" onScrollCapture={onScroll}>
          <CwNestedScrollViewProfile
            content={pages}
            onTapChild={() => tryFind(HomeChildren)?.showProfileOfSelectedChild()}
            scrollRef={header.attach}
            hideHeader={isToday}
            viewChildren={general?.view_children ?? true}
            staticBase={SettingsController.getS3UrlStorage()}
            onOpenSettings={() => void appNavigator.push("/settings")}
          />
        </div>
        <div className="home__child-anchor">
          <CwToolTip
            context={context}
            name="child_selector"
            text={<span className="home-tooltip-text">{S.of().tooltip_child_selector}</span>}
            tooltips={home.tooltipsController}
          >
            <span className="home__child-anchor-box" />
          </CwToolTip>
        </div>
        {showBar ? (
          <HomeBottomBar
            home={home}
            pageController={pageView}
            bottomBarController={home.bottomBarController}
            player={
              <Suspense fallback={null}>
                <CwSongPlayer />
              </Suspense>
            }
          />
        ) : null}
      </div>
    </CwPage>
  );
});

/** One tab's page; only the shown one is drawn, and a page that waits for its code shows nothing meanwhile. */
function TabPage({ tabKey, label, shown }: { tabKey: string; label: string; shown: boolean }) {
  if (!shown) return null;
  const Page = tabPageOf(tabKey);
  return (
    <div className="home__tab-page" data-tab={tabKey}>
      <Suspense fallback={null}>
        <Page label={label} />
      </Suspense>
    </div>
  );
}
