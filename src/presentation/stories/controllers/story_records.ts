import { format } from "date-fns";
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import { IncrementCountStoryUsed } from "@/core/children/application/increment_count_story_used";
import { StartStory } from "@/core/children/application/start_story";
import { UpdateSharedTime } from "@/core/children/application/update_shared_time";
import { Child } from "@/core/children/domain/entities/child";
import type { ChildAnalyticsRepository } from "@/core/children/domain/repositories/child_analytics_repository";
import { StoryCount } from "@/core/core/domain/entities/story_count";
import { RateStory } from "@/core/stories/application/rate_story";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import type { StoryRepository } from "@/core/stories/domain/repositories/story_repository";
import { AnalyticsStorage } from "@/data/analytics/data_source/analytics_storage";
import type { ContentLocalDb } from "@/data/stories/data_source/content_local_db";
import { PackageStore } from "@/data/stories/data_source/package_store";
import { StoryApi } from "@/data/stories/data_source/story_api";
import { StoryRepositoryImpl } from "@/data/stories/repositories/story_repository_impl";
import { delay } from "@/platform/clock/clock";
import { getStoryParams } from "@/presentation/analytics/event_helper";
import { childAnalyticsRepositoryOver } from "@/presentation/children/controllers/children_repositories";
import { DbService } from "@/presentation/core/services/db_service";
import type { GeneralAppSettings } from "@/presentation/core/utils/general_app_settings";
import { localDayKey } from "@/presentation/core/utils/local_day";
import { SharedPreferencesHelper as Prefs } from "@/presentation/core/utils/shared_preferences_helper";
import {
  type AskPermissionWeekSettings,
  isAskPermissionDue,
  isoWeekOf,
  saveShownWeek,
  shownWeek,
} from "./ask_permission_week";
import { type OpenedStoryOfTheDay, recommendedStories } from "./recommended_stories";
import { registryNeighbours, type StoryRecordsNeighbours } from "./story_records_neighbours";

const STORED_RECENTS = 10;
const RATE_SHOWN_MS = 1500;
const REVIEW_SHOWN_MS = 2000;

/** Where the rating panel stands; it redraws on every change. */
export type RateStoryStatus = "rate" | "sending_rate" | "review" | "sending_review" | "submitted_review";

/** The library's catalogue as the records read it; the story controller answers it. */
export interface StoryRecordsLibrary {
  /** The library list, one item per code. */
  readonly stories: readonly ContentBase[];
  /** The current child's story of the day, when one is held. */
  storyOfTheDay(): OpenedStoryOfTheDay | undefined;
}

type WeekSettings = AskPermissionWeekSettings & Pick<GeneralAppSettings, "getSequentialDayStoryPlay">;

export interface StoryRecordsDeps
  extends Pick<AppDependencies, "http" | "settings" | "clock" | "log" | "ports"> {
  /** By default answered from the registry; a test swaps single neighbours. */
  readonly neighbours?: Partial<StoryRecordsNeighbours>;
  /** The repository of one request; by default over a fresh client on the shared HTTP client. */
  readonly childAnalytics?: () => ChildAnalyticsRepository;
  readonly ratings?: () => StoryRepository;
  /** By default the boxes the start-up opened. */
  readonly contentBox?: () => Pick<ContentLocalDb, "saveStory">;
  readonly generalSettings?: () => WeekSettings;
}

/**
 * The newest recents first, at most 10, each cut at its first "-" (an entry may carry a suffix after the
 * code): the form in which recents are stored and shown.
 */
function storedRecents(recentlyPlayed: readonly string[]): string[] {
  return [...recentlyPlayed]
    .reverse()
    .slice(0, STORED_RECENTS)
    .map((entry) => {
      const dash = entry.indexOf("-");
      return dash === -1 ? entry : entry.slice(0, dash);
    });
}

/**
 * What the family does with stories: the recents, the day's story count, the start and end records with
 * their events, the listened time, ratings and reviews, recommendations that leave out what was just
 * played, and the once-a-week ask-for-permission rule. The story controller holds one and forwards to it.
 * Backend failures of the open and rating records stay here; the end record's reach the caller.
 */
export class StoryRecords {
  /** Oldest first; in memory it may grow past what is stored. */
  _recentlyPlayed: string[] = [];
  private _rateStoryStatus: string = "rate";
  private readonly neighbours: StoryRecordsNeighbours;
  private readonly analyticsStorage: AnalyticsStorage;

  constructor(
    private readonly deps: StoryRecordsDeps,
    private readonly library: StoryRecordsLibrary,
  ) {
    this.neighbours = { ...registryNeighbours, ...deps.neighbours };
    this.analyticsStorage = new AnalyticsStorage(deps.ports.keyValueBoxes);
    makeAutoObservable<this, "deps" | "library" | "neighbours" | "analyticsStorage">(
      this,
      {
        deps: false,
        library: false,
        neighbours: false,
        analyticsStorage: false,
        _recentlyPlayed: observableRef,
      },
      { autoBind: true },
    );
  }

  get rateStoryStatus(): string {
    return this._rateStoryStatus;
  }

  set rateStoryStatus(status: string) {
    this._rateStoryStatus = status;
  }

  setRateStoryStatus(status: RateStoryStatus): void {
    this._rateStoryStatus = status;
  }

  /** Loads the stored recents (kept newest first). */
  async onReady(): Promise<void> {
    try {
      const stored = await Prefs.getRecentlyStoriesPlayed();
      runInAction(() => {
        this._recentlyPlayed = [...stored].reverse();
      });
    } catch (error) {
      this.deps.log.warn("onReady error:", error);
    }
  }

  /** The recents as shown and stored: newest first, at most 10, codes only. */
  get storiesRecentlyPlayed(): string[] {
    return storedRecents(this._recentlyPlayed);
  }

  /** An episode played from its serie counts as the serie; a story played again moves to the newest end. */
  addRecentlyStoryPlayed(story: ContentBase | null | undefined): Promise<void> {
    if (story == null) return Promise.resolve();
    let entry = story.contentJson?.code ?? "";
    const serie = this.neighbours.selectedSerie();
    if (story.contentJson?.type === "episode" && serie !== undefined) entry = serie.contentJson?.code ?? "";
    this._recentlyPlayed = [...this._recentlyPlayed.filter((played) => played !== entry), entry];
    return Prefs.setRecentlyStoriesPlayed(this.storiesRecentlyPlayed).catch((error: unknown) => {
      this.deps.log.warn("addRecentlyStoryPlayed error:", error);
    });
  }

  /** Sign-out: the recents go, from memory and from the preferences. */
  async clearRecents(): Promise<void> {
    this._recentlyPlayed = [];
    await Prefs.setRecentlyStoriesPlayed(null);
  }

  notifyOpenStoryEvent(): Promise<void> {
    if (this.neighbours.family()?.selectedChild === undefined) return Promise.resolve();
    return this.saveStoryCount();
  }

  /** Counts today's stories; the first of a new local day starts again at 1. */
  async saveStoryCount(): Promise<void> {
    try {
      const today = localDayKey(this.deps.clock.now());
      const stored = await Prefs.getCountsStory();
      const count = stored.date === today ? stored.countStory + 1 : 1;
      await Prefs.saveCountsStory(new StoryCount(count, today));
    } catch (error) {
      this.deps.log.warn("saveStoryCount error:", error);
    }
  }

  /** The start: its events (the installation's first one before it), then the backend's open record. */
  async notifyStartStoryEvent(story: ContentBase): Promise<void> {
    const child = this.neighbours.family()?.selectedChild;
    const player = this.neighbours.player();
    const params = {
      ...getStoryParams(story, child, player?.trigger ?? "", player?.startMode ?? "manual"),
      story_play_day: this.generalSettings().getSequentialDayStoryPlay(this.deps.clock.now()),
    };
    let firstSentBefore = true;
    try {
      firstSentBefore = await this.analyticsStorage.isEventFirstStorySent();
    } catch (error) {
      this.deps.log.warn("notifyStartStoryEvent error:", error);
    }
    if (!firstSentBefore) this.neighbours.sendEvent("first_story_play", params);
    this.neighbours.sendEvent("eng_story_play", params);
    if (child === undefined || !(await this.neighbours.isOnline())) return;
    try {
      await new StartStory(this.childAnalytics()).execute({
        child,
        storyCode: story.contentJson?.code ?? "",
      });
    } catch (error) {
      this.deps.log.warn("startStory onError:", error);
    }
  }

  /** The end: its event, then a day towards the child's count on the backend; that call's failure rejects. */
  async notifyFinalStoryEvent(content: ContentBase | null | undefined): Promise<void> {
    const date = format(this.deps.clock.now(), "yyyy-MM-dd HH:mm:ss");
    const child = this.neighbours.family()?.selectedChild;
    this.neighbours.sendEvent(
      "back_cover_story",
      getStoryParams(content, child, this.neighbours.player()?.trigger ?? ""),
    );
    if (!(await this.neighbours.isOnline()) || child === undefined) return;
    const user = await this.neighbours.parent();
    if (user === undefined) return;
    await new IncrementCountStoryUsed(this.childAnalytics()).execute({
      child,
      user,
      storyCode: content?.contentJson?.code ?? "",
      date,
      streakEnabled: this.neighbours.streakEnabled(),
    });
  }

  /** Adds the whole seconds since `startTime` to the current child's shared time, here and on the backend. */
  async updateSharedTime(startTime: Date): Promise<void> {
    const family = this.neighbours.family();
    const child = family?.selectedChild;
    if (family === undefined || child === undefined || !(await this.neighbours.isOnline())) return;
    // A start time ahead of the clock (the clock was set back) adds nothing rather than taking time away.
    const seconds = Math.max(0, Math.trunc((this.deps.clock.now().getTime() - startTime.getTime()) / 1000));
    new UpdateSharedTime(this.childAnalytics()).execute({ child, seconds }).catch((error: unknown) => {
      this.deps.log.warn("updateSharedTime onError:", error);
    });
    const stored = await this.neighbours.storedChild();
    if (stored === undefined) return;
    const updated = Child.fromJson(stored.toJson());
    updated.sharedTime = (updated.sharedTime ?? 0) + seconds;
    family.updateTimeSharedChild(updated);
    family.loadLocalChildren();
  }

  /** Keeps the stars on the item at once, shows them taken for 1.5 s, then sends them. */
  async rateStory(story: ContentBase, rating: number): Promise<void> {
    this._rateStoryStatus = "sending_rate";
    const json = story.contentJson;
    if (json !== undefined) json.userRate = rating;
    this.contentBox()
      .saveStory(story)
      .catch((error: unknown) => this.deps.log.warn("rateStory error:", error));
    this.neighbours.sendEvent("eng_story_rate", {
      story_id: json?.code ?? null,
      story_name: json?.internalName ?? null,
      rating,
      story_lang: json?.lang ?? null,
    });
    await this.wait(RATE_SHOWN_MS);
    runInAction(() => {
      this._rateStoryStatus = "rate";
    });
    try {
      const code = json?.code ?? "0";
      if (!/^[+-]?\d+$/.test(code)) throw new Error(`the story code "${code}" is not a number`);
      const user = await this.neighbours.parent();
      const child = this.neighbours.family()?.selectedChild;
      await new RateStory(this.ratings()).execute({
        rating,
        parentId: user?.id ?? 0,
        childId: child?.id ?? 0,
        storyId: Number(code),
      });
    } catch (error) {
      this.deps.log.warn("rateStory onError:", error);
    }
  }

  /** A comment goes to analytics only; the panel shows it sent after 2 s. */
  async reviewStory(
    story: ContentBase | null | undefined,
    comment: string,
    options: readonly string[],
  ): Promise<void> {
    this._rateStoryStatus = "sending_review";
    const json = story?.contentJson;
    this.neighbours.sendEvent("eng_story_rate_more", {
      story_id: json?.code ?? null,
      story_name: json?.internalName ?? null,
      rate: json?.userRate ?? null,
      comment,
      story_lang: json?.lang ?? null,
      selected_ops: `[${options.join(", ")}]`,
    });
    await this.wait(REVIEW_SHOWN_MS);
    runInAction(() => {
      this._rateStoryStatus = "submitted_review";
    });
  }

  getRecommendedStories(count: number): ContentBase[] {
    return recommendedStories(
      this.library.stories,
      this.storiesRecentlyPlayed,
      this.library.storyOfTheDay(),
      count,
    );
  }

  /**
   * True at most once per week, for a plain story without video pages, unless the parent asked not to see
   * the screen again; answering true marks the week.
   */
  willShowAskPermission(story: ContentBase): boolean {
    const settings = this.generalSettings();
    if (settings.isAskPermissionOptedOut()) return false;
    const now = this.deps.clock.now();
    if (!isAskPermissionDue(story, now, shownWeek(settings))) return false;
    saveShownWeek(settings, isoWeekOf(now));
    return true;
  }

  private wait(ms: number): Promise<void> {
    return delay(this.deps.clock, ms);
  }

  private generalSettings(): WeekSettings {
    return this.deps.generalSettings?.() ?? DbService.getInstance().generalAppSettings;
  }

  private contentBox(): Pick<ContentLocalDb, "saveStory"> {
    return this.deps.contentBox?.() ?? DbService.getInstance().contentLocalDb;
  }

  private childAnalytics(): ChildAnalyticsRepository {
    return this.deps.childAnalytics?.() ?? childAnalyticsRepositoryOver(this.deps)();
  }

  private ratings(): StoryRepository {
    if (this.deps.ratings) return this.deps.ratings();
    const { http, settings, ports } = this.deps;
    // Ratings download nothing; the store is only what the client is built with.
    const packages = new PackageStore(ports.files, (url, onProgress) => http.download(url, onProgress));
    return new StoryRepositoryImpl(new StoryApi(settings.getApiUrlBase(), http.getInstance(), packages));
  }
}
