/*
 * Draws the home tabs with their badges and tooltip bubbles, below whatever player it is given. A
 * tap marks the tab, hands its badge to the home controller and moves the page view; page moves
 * made elsewhere come back through `syncTab`, which the bar installs while it is mounted. Both
 * ways also write `home.initialPage`, from which the selection starts again when the bar returns,
 * for example after the keyboard closes.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import type {
  HomeBottomBarController,
  HomeController,
} from "@/presentation/core/controllers/home_controller";

import type { HomePageView } from "@/presentation/core/controllers/home_page_view";
import type { TooltipContext } from "@/presentation/core/controllers/tooltips_controller";
import { CwToolTip } from "@/presentation/core/ui/widgets/cw_tooltip";
import { tabIconUrl } from "./home_tab_icons";
import "./home_bottom_bar.css";

/**
 * `pageController` has to be the page view whose moves call `syncTab` on this same
 * `bottomBarController`, or the marked tab and the page shown drift apart.
 */
export interface HomeBottomBarProps {
  readonly home: HomeController;
  readonly pageController: HomePageView;
  readonly bottomBarController: HomeBottomBarController;
  /** Above the bar: the music mini-player, once it exists. */
  readonly player?: ReactNode;
}

/** The home page's tabs with their badges, floating over the page content. */
export const HomeBottomBar = observer(function HomeBottomBar(props: HomeBottomBarProps) {
  const { home, pageController, bottomBarController } = props;
  const tabs = home.getAvailableTabs();
  const [selected, setSelected] = useState(() => home.initialPage);
  // The bar's own screen: its bubbles go on only while it is shown.
  const context = useMemo<{ mounted: boolean }>(() => ({ mounted: true }), []);

  useEffect(() => {
    // Set again here because StrictMode runs the cleanup and then the effect once more on the same
    // `context` object.
    context.mounted = true;
    bottomBarController.syncTab = (index) => {
      if (!context.mounted) return;
      home.initialPage = index;
      setSelected(index);
    };
    return () => {
      context.mounted = false;
      // A page change while the bar is away then calls a function that does nothing instead of one
      // tied to the removed bar.
      bottomBarController.syncTab = () => undefined;
    };
  }, [bottomBarController, home, context]);

  // Keeps the mark on a tab when the list shrinks: with 3 selected and two tabs left, the last
  // one, 1, is marked. An empty list gives -1, which matches no tab.
  const current = Math.min(selected, tabs.length - 1);

  const onTap = (index: number, key: string) => {
    setSelected(index);
    // Not awaited, so the page changes without waiting for the badge work.
    void home.onTapBadge(key);
    pageController.jumpToPage(index);
    home.initialPage = index;
  };

  return (
    <div className="home-bar">
      {props.player}
      <nav className="home-bar__panel">
        <div className="home-bar__tabs" role="tablist">
          {tabs.map((tab, index) => {
            const isSelected = index === current;
            const count = home.badgeCounter.countOf(tab.key);
            return (
              <button
                key={tab.key}
                type="button"
                role="tab"
                aria-selected={isSelected}
                aria-label={tab.label}
                className={isSelected ? "home-bar__tab home-bar__tab--selected" : "home-bar__tab"}
                onClick={() => onTap(index, tab.key)}
              >
                <span className="home-bar__icon">
                  <CwToolTip
                    context={context satisfies TooltipContext}
                    name={tab.key}
                    text={<span className="home-tooltip-text">{tab.tooltip}</span>}
                    tooltipStr={tab.tooltip}
                    tooltips={home.tooltipsController}
                  >
                    <img
                      src={tabIconUrl(tab.icon, isSelected)}
                      alt=""
                      width={30}
                      height={30}
                      draggable={false}
                    />
                  </CwToolTip>
                  {count >= 1 ? (
                    <span className="home-bar__badge" data-testid={`badge-${tab.key}`}>
                      {count}
                    </span>
                  ) : null}
                </span>
                <span className="home-bar__label">{tab.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
});
