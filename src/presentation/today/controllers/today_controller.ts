import { makeAutoObservable, observableRef } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import { Child } from "@/core/children/domain/entities/child";
import { GetStoryToday } from "@/core/stories/application/get_story_today";
import { GetTodayHeaderContent } from "@/core/stories/application/get_today_header_content";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import type { StoryToday } from "@/core/stories/domain/entities/story_today";
import type { TodayContent } from "@/core/stories/domain/entities/today_content";
import type { TodayHeaderContent } from "@/core/stories/domain/entities/today_header_content";
import type { StoryRepository } from "@/core/stories/domain/repositories/story_repository";
import { PackageStore } from "@/data/stories/data_source/package_store";
import { StoryApi } from "@/data/stories/data_source/story_api";
import type { StoryTodayLocalDb } from "@/data/stories/data_source/story_today_local_db";
import type { TodayHeaderContentLocalDb } from "@/data/stories/data_source/today_header_content_local_db";
import type { TodayLocalDb } from "@/data/stories/data_source/today_local_db";
import { StoryRepositoryImpl } from "@/data/stories/repositories/story_repository_impl";
import { find, tryFind } from "@/framework/registry";
import type { TimerHandle } from "@/platform/clock/clock";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { signedInParent } from "@/presentation/children/controllers/signed_in_parent";
import { DbService } from "@/presentation/core/services/db_service";
import { Device } from "@/presentation/core/utils/device";
import { SharedPreferencesHelper as Prefs } from "@/presentation/core/utils/shared_preferences_helper";
import type { DiscoveryParent } from "@/presentation/explore/controllers/explore_controller";
import { ThemeService } from "@/theme/theme_service";
import { getTimePeriod } from "@/theme/time_period";
import { storyOfTheDayIn } from "./story_of_the_day_choice";
import { TodayStoryLibrary } from "./today_contracts";
import { endDateFrom, isBaby, windowLeft } from "./today_window";

const COUNTDOWN_MS = 30_000;

/** The current child as the story of the day needs it. */
export type TodayChild = Pick<Child, "id" | "birthday" | "isPregnant">;

/** The look's side of the story of the day and the header. */
export type TodayTheme = Pick<ThemeService, "isAppDarkMode" | "onThemeSwitched">;

export interface TodayCaches {
  readonly today: Pick<TodayLocalDb, "getToday" | "saveToday" | "clear">;
  readonly storyToday: Pick<
    StoryTodayLocalDb,
    "getStoryToday" | "saveStoryToday" | "removeStoryToday" | "clear"
  >;
  readonly headers: Pick<TodayHeaderContentLocalDb, "get" | "saveHeaders" | "clear">;
}

export interface TodayControllerDeps
  extends Pick<AppDependencies, "http" | "settings" | "clock" | "log" | "ports"> {
  /** The signed-in parent; by default the family's signed-in-parent lookup. */
  readonly parent?: () => Promise<DiscoveryParent | undefined>;
  /** The current child; by default the family state's, while it is registered. */
  readonly currentChild?: () => TodayChild | undefined;
  /** The parent and child kept in the preferences, which the header is asked for. */
  readonly storedParent?: () => Promise<DiscoveryParent | undefined>;
  readonly storedChild?: () => Promise<TodayChild | undefined>;
  readonly isOnline?: () => Promise<boolean>;
  readonly theme?: TodayTheme;
  /** The repository of one request; by default over a fresh `StoryApi` on the shared client. */
  readonly storyRepository?: () => StoryRepository;
  /** By default the boxes the start-up opened. */
  readonly caches?: () => TodayCaches;
  /** By default whatever the registry holds under `TodayStoryLibrary`. */
  readonly library?: () => TodayStoryLibrary | undefined;
}

function familyChild(): TodayChild | undefined {
  return tryFind(ChildrenController)?.selectedChild;
}

async function preferencesParent(): Promise<DiscoveryParent | undefined> {
  return (await Prefs.getUser()) ?? undefined;
}

async function preferencesChild(): Promise<TodayChild | undefined> {
  return (await Prefs.getChild((json) => Child.fromJson(json))) ?? undefined;
}

function startUpCaches(): TodayCaches {
  const db = DbService.getInstance();
  return { today: db.todayLocalDb, storyToday: db.storyTodayLocalDb, headers: db.todayHeaderContentLocalDb };
}

/**
 * The today tab's state for the current child: the server-described layout (boxed per child), the header of
 * the period of the day, and the story of the day. That story is chosen from the layout's "sotd" block in
 * the look's variant and stored per child; once opened (at once for a baby) it stays for a 22-hour window
 * whose countdown moves every 30 seconds, and when the window is over it is dropped and a new layout is
 * asked for. Nothing here rejects into a page: a failure keeps what is shown.
 */
export class TodayController {
  isLoading = false;
  timeToEnd: string | undefined = undefined;
  private _todayContent: TodayContent | undefined = undefined;
  private _todayHeaderContent: TodayHeaderContent | undefined = undefined;
  private _storyToday: StoryToday | undefined = undefined;
  private _story: ContentBase | undefined = undefined;
  /** Bumped when a held record changes in place, so readers hear of the same record updated. */
  private storyTodayVersion = 0;
  private storyVersion = 0;
  private countdownTimer: TimerHandle | undefined = undefined;
  /** The child the held story of the day was chosen for; undefined while none was chosen. */
  private storyChildId: number | undefined = undefined;
  /** Bumped by a sign-out: a layout asked for before it is neither shown nor boxed. */
  private session = 0;
  /** Bumped by every header request: only the latest one's answer is shown. */
  private headerRequest = 0;

  constructor(private readonly deps: TodayControllerDeps) {
    makeAutoObservable<
      this,
      | "deps"
      | "_todayContent"
      | "_todayHeaderContent"
      | "_storyToday"
      | "_story"
      | "countdownTimer"
      | "storyChildId"
      | "session"
      | "headerRequest"
    >(
      this,
      {
        deps: false,
        _todayContent: observableRef,
        _todayHeaderContent: observableRef,
        _storyToday: observableRef,
        _story: observableRef,
        // Plain getters, not computed values: a computed one would hide an update of the same record.
        storyToday: false,
        story: false,
        todayIsOpen: false,
        countdownTimer: false,
        storyChildId: false,
        session: false,
        headerRequest: false,
      },
      { autoBind: true },
    );
  }

  static get to(): TodayController {
    return find(TodayController);
  }

  get todayContent(): TodayContent | undefined {
    return this._todayContent;
  }

  get todayHeaderContent(): TodayHeaderContent | undefined {
    return this._todayHeaderContent;
  }

  get storyToday(): StoryToday | undefined {
    void this.storyTodayVersion;
    return this._storyToday;
  }

  /** The catalogue item the story of the day names. */
  get story(): ContentBase | undefined {
    void this.storyVersion;
    return this._story;
  }

  /** Whether the held story of the day is opened. */
  get todayIsOpen(): boolean {
    return this.isUnlockContent();
  }

  /** Opens the held story of the day for its window; an opened one keeps its end. Every caller sets true. */
  set todayIsOpen(_open: true) {
    this.openStoryToday();
  }

  onInit(): void {
    this.countdownTimer = this.deps.clock.setInterval(() => this.calculeTimeToEnd(), COUNTDOWN_MS);
    // The header and the story of the day come in a day and a night variant.
    this.theme().onThemeSwitched(() => {
      void this.getTodayHeaderContent();
      this.loadStoryToday(this.childId());
    });
  }

  onClose(): void {
    this.deps.clock.clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /**
   * Shows the current child's boxed layout, then, with a parent, a child and a network, asks the backend for
   * a new one and the story of the day in it. Settles once the request is started. While one request runs,
   * a call starts none and leaves `isLoading` raised until that request ends.
   */
  async getToday(): Promise<void> {
    const asked = this.currentChild();
    const askedId = asked?.id ?? 0;
    this.showLayout(this.caches().today.getToday(askedId));
    // Another child became current: its own story of the day shows at once (not the previous child's
    // until an answer comes), and the request names its last story, not the previous child's.
    if (this.storyChildId !== undefined && this.storyChildId !== askedId) this.loadStoryToday(askedId);
    try {
      const parent = await (this.deps.parent ?? signedInParent)();
      if (parent === undefined || asked === undefined || this.isLoading) return;
      if (!(await (this.deps.isOnline ?? Device.isNetworkConnected)())) return;
      // Between the awaits another call may have started a request, or another child become current.
      if (this.isLoading || this.childId() !== (asked.id ?? 0)) return;
      this.fetchToday(parent, asked.id ?? 0);
    } catch (error) {
      this.deps.log.warn("getToday error:", error);
    }
  }

  /**
   * Shows the boxed header of the period of the day (always "night" in dark mode), then, with a parent and a
   * child kept in the preferences and a network, boxes the backend's headers and shows the period's one.
   */
  async getTodayHeaderContent(): Promise<void> {
    const mine = ++this.headerRequest;
    const period = this.period();
    const headers = this.caches().headers;
    this.showHeader(headers.get(period));
    try {
      const parent = await (this.deps.storedParent ?? preferencesParent)();
      const child = await (this.deps.storedChild ?? preferencesChild)();
      if (parent === undefined || child === undefined) return;
      if (!(await (this.deps.isOnline ?? Device.isNetworkConnected)())) return;
      const { results } = await new GetTodayHeaderContent(this.repository()).execute({
        lang: parent.language.toLowerCase(),
        childId: child.id ?? 0,
      });
      // An answer for a child who is no longer the kept one is left for that child's own request.
      const now = await (this.deps.storedChild ?? preferencesChild)();
      if (results === undefined || (now?.id ?? 0) !== (child.id ?? 0)) return;
      await headers.saveHeaders(results);
      // A newer request (the look switched, the parent signed out) shows its own period's header.
      if (mine === this.headerRequest) this.showHeader(headers.get(period));
    } catch (error) {
      this.deps.log.warn("getTodayHeaderContent error:", error);
    }
  }

  /**
   * Chooses the child's story of the day: the stored one while it is opened, else the current layout's in
   * the look's variant (stored), else the stored closed one. Then names its catalogue item, opens it at once
   * for a baby, moves the countdown and has the item's package downloaded.
   */
  loadStoryToday(childId: number): void {
    const caches = this.caches();
    let item = caches.storyToday.getStoryToday(childId);
    if (item?.opened !== true) {
      const chosen = storyOfTheDayIn(this._todayContent, this.theme().isAppDarkMode(), childId);
      if (chosen !== undefined) {
        item = chosen;
        this.store(chosen);
      }
    }
    this.storyChildId = childId;
    this.setStoryToday(item);
    const library = this.library();
    const story = item?.contentId === undefined ? undefined : library?.getStoryByIdFromDB(item.contentId);
    this._story = story;
    if (item === undefined) return;
    if (this.isChildBaBy()) this.openStoryToday();
    this.calculeTimeToEnd();
    if (library === undefined || story === undefined) return;
    library.downloadStory(story).then(
      // The download left the item's status as it ended (downloaded or not): readers hear of it.
      () => this.storyUpdated(story),
      (error: unknown) => this.deps.log.warn("loadStoryToday error:", error),
    );
  }

  /**
   * Moves the countdown of an opened story of the day. When its window is over (or its end cannot be read)
   * the stored item is dropped and a new layout asked for, while the card shows one minute left.
   */
  calculeTimeToEnd(): void {
    const item = this._storyToday;
    if (item?.opened !== true) return;
    const left = windowLeft(item.endDate, this.deps.clock.now());
    if (left.over) {
      this.caches()
        .storyToday.removeStoryToday(item.childId ?? 0)
        .catch((error: unknown) => this.deps.log.warn("calculeTimeToEnd error:", error));
      void this.getToday();
    }
    this.timeToEnd = left.text;
  }

  isChildBaBy(): boolean {
    const child = this.currentChild();
    return child !== undefined && isBaby(child, this.deps.clock.now());
  }

  isUnlockContent(): boolean {
    return this.storyToday?.opened === true;
  }

  /**
   * Sign-out: forgets the layouts, headers and stories of the day, on screen and in their boxes, and drops
   * the answers still on their way, so the next parent sees none of this family's.
   */
  async clearData(): Promise<void> {
    this.session++;
    this.headerRequest++;
    this.isLoading = false;
    this.timeToEnd = undefined;
    this.storyChildId = undefined;
    this._todayContent = undefined;
    this._todayHeaderContent = undefined;
    this._story = undefined;
    this.setStoryToday(undefined);
    const { today, storyToday, headers } = this.caches();
    await Promise.all([today.clear(), storyToday.clear(), headers.clear()]);
  }

  private fetchToday(parent: DiscoveryParent, childId: number): void {
    const session = this.session;
    this.isLoading = true;
    new GetStoryToday(this.repository())
      .execute({
        parentId: parent.id ?? 0,
        childId,
        lang: parent.language.toLowerCase(),
        lastStoryId: this._storyToday?.contentId ?? 0,
      })
      .then(
        ({ results }) => {
          if (session === this.session) this.todayArrived(childId, results);
        },
        (error: unknown) => {
          if (session === this.session) this.todayFailed(childId, error);
        },
      );
  }

  private todayArrived(childId: number, layout: TodayContent | undefined): void {
    this.isLoading = false;
    if (layout === undefined) return;
    // Boxed under its own child in any case: it is that child's newest layout.
    this.caches()
      .today.saveToday(layout, childId)
      .catch((error: unknown) => this.deps.log.warn("getToday error:", error));
    if (this.childId() !== childId) {
      this.askAgainForCurrentChild();
      return;
    }
    this._todayContent = layout;
    this.loadStoryToday(childId);
  }

  private todayFailed(childId: number, error: unknown): void {
    this.isLoading = false;
    this.deps.log.warn("getToday error:", error);
    if (this.childId() !== childId) this.askAgainForCurrentChild();
  }

  /** The current child's own request was refused while the previous child's ran: it goes now. */
  private askAgainForCurrentChild(): void {
    void this.getToday();
  }

  private openStoryToday(): void {
    const item = this._storyToday;
    if (item === undefined || item.opened) return;
    item.opened = true;
    item.endDate = endDateFrom(this.deps.clock.now());
    this.storyTodayVersion++;
    this.calculeTimeToEnd();
    this.store(item);
  }

  private store(item: StoryToday): void {
    this.caches()
      .storyToday.saveStoryToday(item)
      .catch((error: unknown) => this.deps.log.warn("saveStoryToday error:", error));
  }

  private setStoryToday(item: StoryToday | undefined): void {
    this._storyToday = item;
    // A countdown belongs to an opened item: another item's must not show once this one opens.
    if (item?.opened !== true) this.timeToEnd = undefined;
    this.storyTodayVersion++;
  }

  private storyUpdated(story: ContentBase): void {
    if (this._story === story) this.storyVersion++;
  }

  private showLayout(layout: TodayContent | undefined): void {
    this._todayContent = layout;
  }

  private showHeader(header: TodayHeaderContent | undefined): void {
    this._todayHeaderContent = header;
  }

  private period(): string {
    return this.theme().isAppDarkMode() ? "night" : getTimePeriod(this.deps.clock.now());
  }

  private currentChild(): TodayChild | undefined {
    return (this.deps.currentChild ?? familyChild)();
  }

  private childId(): number {
    return this.currentChild()?.id ?? 0;
  }

  private theme(): TodayTheme {
    return this.deps.theme ?? ThemeService.to;
  }

  private library(): TodayStoryLibrary | undefined {
    return (this.deps.library ?? (() => tryFind(TodayStoryLibrary)))();
  }

  private caches(): TodayCaches {
    return (this.deps.caches ?? startUpCaches)();
  }

  private repository(): StoryRepository {
    if (this.deps.storyRepository) return this.deps.storyRepository();
    const { http, settings, ports } = this.deps;
    // This controller downloads no package itself: the story library does, through its own store.
    const packages = new PackageStore(ports.files, (url, onProgress) => http.download(url, onProgress));
    return new StoryRepositoryImpl(new StoryApi(settings.getApiUrlBase(), http.getInstance(), packages));
  }
}
