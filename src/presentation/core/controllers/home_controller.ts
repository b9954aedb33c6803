import { makeAutoObservable, runInAction } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import { find } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import type { AppBadge } from "@/platform/app_badge/app_badge";
import { Curves } from "@/presentation/core/ui/widgets/curves";
import { BadgeCounter, type BadgeCountUpdate } from "@/presentation/core/utils/badge_counter";
import {
  readStoredBadgeCounter,
  showOnLauncher,
  storeBadgeCounter,
} from "@/presentation/core/utils/badge_counter_store";
import type { HomePageView } from "./home_page_view";
import { TabItemModel } from "./tab_item_model";
import { TooltipsController } from "./tooltips_controller";

const HOME_TAB_KEYS = ["today", "explore", "music", "favorites", "materials", "videos"] as const;
export type HomeTabKey = (typeof HOME_TAB_KEYS)[number];

/** What the home screens read of the app settings; a flag that is missing or null is off here. */
export interface HomeSettingsView {
  readonly navbar: Readonly<Partial<Record<HomeTabKey, boolean | null>>>;
  readonly general: {
    readonly navbar?: boolean | null;
    readonly home_main_content?: string | null;
    readonly view_children?: boolean | null;
  };
}

/** Lets the home page's bar follow every page change; it does nothing until a bar installs its own. */
export class HomeBottomBarController {
  syncTab: (index: number) => void = () => undefined;
}

export interface HomeDeps extends Pick<AppDependencies, "clock" | "log"> {
  readonly appBadge: AppBadge;
  /** The app settings the settings controller holds now; none while it is not registered. */
  readonly appSettings: () => HomeSettingsView | undefined;
}

function tabTable(): readonly (readonly [HomeTabKey, () => TabItemModel])[] {
  const texts = S.of();
  return [
    ["today", () => new TabItemModel("today", texts.lbl_today, "icon_stories", "")],
    [
      "explore",
      () => new TabItemModel("explore", texts.lbl_explore, "icon_explore", texts.tooltip_navbar_explore),
    ],
    ["music", () => new TabItemModel("music", texts.lbl_music, "icon_music", texts.tooltip_navbar_music)],
    ["favorites", () => new TabItemModel("favorites", texts.title_favorites, "icon_favorites", "")],
    ["materials", () => new TabItemModel("materials", texts.lbl_material, "icon_material", "")],
    ["videos", () => new TabItemModel("videos", texts.lbl_videos, "icon_videos", "")],
  ];
}

/** The index of `key` in `tabs`, or undefined. */
function indexOfTab(tabs: readonly TabItemModel[], key: string | null | undefined): number | undefined {
  if (key === undefined || key === null) return undefined;
  const index = tabs.findIndex((tab) => tab.key === key);
  return index < 0 ? undefined : index;
}

/** Keeps an index inside a list of `length` (0 for an empty list). */
export function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1));
}

/**
 * Behind the home page for the app's whole life: the tab list, the page shown, the badge counts with the
 * launcher badge, and the first-run bubbles.
 */
export class HomeController {
  private _initialPage = 0;
  badgeCounter = new BadgeCounter();
  readonly bottomBarController = new HomeBottomBarController();
  pageController: HomePageView | undefined = undefined;
  readonly tooltipsController: TooltipsController;

  constructor(private readonly deps: HomeDeps) {
    this.tooltipsController = new TooltipsController(deps);
    makeAutoObservable<this, "deps">(
      this,
      { deps: false, bottomBarController: false, tooltipsController: false, pageController: false },
      { autoBind: true },
    );
  }

  static get to(): HomeController {
    return find(HomeController);
  }

  /** The general group of the app settings, which the home page reads for its bar and child pill. */
  get general(): HomeSettingsView["general"] | undefined {
    return this.deps.appSettings()?.general;
  }

  get initialPage(): number {
    return this._initialPage;
  }

  /** Always an index of the current tab list, however the settings shrink it. */
  set initialPage(index: number) {
    this._initialPage = clampIndex(index, this.getAvailableTabs().length);
  }

  /** The enabled tabs, in their fixed order, with texts in the current language. */
  getAvailableTabs(): TabItemModel[] {
    const navbar = this.deps.appSettings()?.navbar;
    if (navbar === undefined) return [];
    return tabTable()
      .filter(([key]) => navbar[key] === true)
      .map(([, make]) => make());
  }

  /** The tab a home page opens on: the one `module` names, else the settings' main content, else the first. */
  setupInitialPage({ module }: { module?: string } = {}): void {
    const tabs = this.getAvailableTabs();
    const main = this.deps.appSettings()?.general.home_main_content;
    this.initialPage = indexOfTab(tabs, module) ?? indexOfTab(tabs, main) ?? 0;
  }

  selectFavoritesTab(): void {
    this.selectTab("favorites");
  }

  selectMusicTab(): void {
    this.selectTab("music");
  }

  /** Raises the counts, stores them and shows the app count on the launcher; settles once that is done. */
  async updateBadgeCounters(update: BadgeCountUpdate = {}): Promise<void> {
    const next = this.badgeCounter.updated(update);
    this.badgeCounter = next;
    const stored = storeBadgeCounter(next).catch((error) =>
      this.deps.log.warn("saveBadgeCounter error:", error),
    );
    await showOnLauncher(this.deps.appBadge, next.appBadgeCount);
    await stored;
  }

  /** A tap on a tab clears its badge and recomputes the app count; tabs without a badge change nothing. */
  async onTapBadge(key?: string): Promise<void> {
    if (key === undefined) return;
    if (!["today", "explore", "music", "favorites"].includes(key)) return;
    this.badgeCounter = this.badgeCounter.cleared(key);
    await this.updateBadgeCounters();
  }

  /** Restores the stored counts without holding up start-up; with nothing stored the launcher is left alone. */
  onInit(): void {
    void readStoredBadgeCounter()
      .then(async (stored) => {
        if (stored === null) return;
        runInAction(() => {
          this.badgeCounter = stored;
        });
        await this.updateBadgeCounters();
      })
      .catch((error) => this.deps.log.warn("getBadgeCounter error:", error));
  }

  private selectTab(key: HomeTabKey): void {
    const index = indexOfTab(this.getAvailableTabs(), key);
    if (index === undefined) return;
    this.pageController?.animateToPage(index, { durationMs: 1, curve: Curves.ease });
  }
}
