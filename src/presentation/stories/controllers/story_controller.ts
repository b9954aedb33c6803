import { makeAutoObservable, observableRef } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import { addressUnder } from "@/core/core/domain/relative_path";
import { DownloadContent } from "@/core/stories/application/download_content";
import { GetContent } from "@/core/stories/application/get_content";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import type { StoryRepository } from "@/core/stories/domain/repositories/story_repository";
import type { ContentLocalDb } from "@/data/stories/data_source/content_local_db";
import { nextTask } from "@/data/stories/data_source/next_task";
import { PackageStore } from "@/data/stories/data_source/package_store";
import { StoryApi } from "@/data/stories/data_source/story_api";
import { StoryRepositoryImpl } from "@/data/stories/repositories/story_repository_impl";
import { find, tryFind } from "@/framework/registry";
import { delay } from "@/platform/clock/clock";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { signedInParent } from "@/presentation/children/controllers/signed_in_parent";
import { ConfigService } from "@/presentation/core/services/config_service";
import { DbService } from "@/presentation/core/services/db_service";
import { Device } from "@/presentation/core/utils/device";
import { runBounded } from "./bounded_queue";
import { type LibraryRecords, libraryLists, mergeIntoBox, readLibrary, storeAll } from "./catalogue_box";
import {
  boxKeyOf,
  carriedStatus,
  codeOf,
  DOWNLOADED,
  DOWNLOADING,
  findByStoryId,
  NO_DOWNLOADED,
  onePerCode,
} from "./catalogue_merge";
import type { OpenedStoryOfTheDay } from "./recommended_stories";
import { filterCodes } from "./story_filters";
import {
  LibraryAnalytics,
  LibraryCategories,
  type LibraryEventParams,
  LibraryExplore,
  LibraryToday,
} from "./story_library_contracts";
import { type RateStoryStatus, StoryRecords } from "./story_records";
import { TransferCancels } from "./transfer_cancels";

/** Who the catalogue is asked for: the parent's language. */
export interface LibraryParent {
  readonly language: string;
}

/** What the library asks of the rest of the app, each at the moment it is needed. */
export interface StoryLibraryNeighbours {
  parent(): Promise<LibraryParent | undefined>;
  /** The current child's id; undefined while none is selected. */
  currentChildId(): number | undefined;
  isOnline(): Promise<boolean>;
  /** The remote-configuration text "download_stories_type". */
  downloadContentType(): string;
  categories(): LibraryCategories | undefined;
  explore(): LibraryExplore | undefined;
  today(): LibraryToday | undefined;
  /** The current child's story of the day, as the recommendations read it. */
  storyOfTheDay(): OpenedStoryOfTheDay | undefined;
  analytics(): LibraryAnalytics | undefined;
}

const registryNeighbours: StoryLibraryNeighbours = {
  parent: signedInParent,
  currentChildId: () => tryFind(ChildrenController)?.selectedChild?.id,
  isOnline: () => Device.isNetworkConnected(),
  downloadContentType: () => tryFind(ConfigService)?.getDownloadContentType() ?? ALL_CONTENT,
  categories: () => tryFind(LibraryCategories),
  explore: () => tryFind(LibraryExplore),
  today: () => tryFind(LibraryToday),
  storyOfTheDay: () => tryFind(LibraryToday)?.storyToday,
  analytics: () => tryFind(LibraryAnalytics),
};

/** Pre-download every package after a sync; any other value leaves the packages to the covers. */
const ALL_CONTENT = "all_content";

/**
 * Packages the pre-download fetches at once. A few keep the connection busy; more only queue up unpacking
 * and box writes on the one thread the parent's taps need too.
 */
const PRE_DOWNLOADS_AT_ONCE = 3;

export interface StoryControllerDeps
  extends Pick<AppDependencies, "http" | "ports" | "log" | "clock" | "settings"> {
  /** Each one defaults to the registry's or the device's answer. */
  readonly neighbours?: Partial<StoryLibraryNeighbours>;
  /** The "content_v1" box; by default the one the start-up opened. */
  readonly contentDb?: () => ContentLocalDb;
  /** The repository of one request; by default over a fresh `StoryApi` on the shared client. */
  readonly storyRepository?: () => StoryRepository;
}

export interface ApplyFiltersOptions {
  /** Every selected category must tag the item, not just one. */
  readonly isAnd?: boolean;
  /** The parent tapped a filter chip: the choice is reported. */
  readonly isTap?: boolean;
}

type ContentClass<T extends ContentBase> = abstract new (...args: never[]) => T;

/** Downloads are joined by code; an item without one by its content id, so two such items never join. */
function transferKey(item: ContentBase): string {
  const code = codeOf(item);
  return code !== "" ? code : `#${item.contentId ?? ""}`;
}

function asKind<T extends ContentBase>(item: ContentBase | undefined, kind?: ContentClass<T>): T | undefined {
  if (item === undefined) return undefined;
  if (kind !== undefined && !(item instanceof kind)) return undefined;
  return item as T;
}

/**
 * The story library in memory: the catalogue merged with the content box (download states and the user's
 * ratings survive a refresh), the lists every library screen reads, the category filters over them, and
 * the package downloads, one transfer per code however many ask.
 */
export class StoryController {
  isLoadingStories = false;
  /** Every cached item but episodes, by "order". */
  private _allStories: ContentBase[] = [];
  /** What the library shows: `_allStories`, or the items passing the active category filters. */
  private _stories: ContentBase[] = [];
  private _downloadingStories: ContentBase[] = [];
  /** Of whichever download reported last; each cover reads its own through `downloadProgressOf`. */
  percentDownloadProgress = 0;
  filteredStories = false;
  private readonly progressByCode = new Map<string, number>();
  /** Each running transfer, by code: settles with the status it ended with. */
  private readonly transfers = new Map<string, Promise<string>>();
  /** Bumped by every sync: only the latest one's answer is merged. */
  private request = 0;
  /** Ends the pre-download queue at a new sync and stops every transfer at a sign-out. */
  private readonly cancels = new TransferCancels();
  /** Bumped at sign-out: a transfer of an earlier session writes nothing when it ends. */
  private session = 0;
  /**
   * The content box as records, read once and then kept in step by the syncs and transfers, so that a
   * transfer or a filter never rebuilds the library from the box; undefined until the box is first read.
   */
  private library: Map<string, ContentBase> | undefined;
  private readonly neighbours: StoryLibraryNeighbours;
  /** Recents, the day's count, start and end records, listened time, ratings and the weekly rule. */
  readonly records: StoryRecords;

  constructor(private readonly deps: StoryControllerDeps) {
    this.neighbours = { ...registryNeighbours, ...deps.neighbours };
    const { http, ports, log, clock, settings } = deps;
    this.records = new StoryRecords(
      { http, ports, log, clock, settings },
      {
        get stories() {
          return library.stories;
        },
        storyOfTheDay: () => this.neighbours.storyOfTheDay(),
      },
    );
    const library = this;
    makeAutoObservable<
      this,
      | "deps"
      | "_allStories"
      | "_stories"
      | "_downloadingStories"
      | "transfers"
      | "request"
      | "cancels"
      | "session"
      | "library"
      | "neighbours"
    >(
      this,
      {
        records: false,
        deps: false,
        _allStories: observableRef,
        _stories: observableRef,
        _downloadingStories: observableRef,
        transfers: false,
        request: false,
        cancels: false,
        session: false,
        library: false,
        neighbours: false,
      },
      { autoBind: true },
    );
  }

  static get to(): StoryController {
    return find(StoryController);
  }

  /** A new list, one item per code, in library order. */
  get stories(): ContentBase[] {
    return onePerCode(this._stories);
  }

  get allStories(): ContentBase[] {
    return [...this._allStories];
  }

  get downloadingStories(): ContentBase[] {
    return [...this._downloadingStories];
  }

  /** The share of that code's package received so far; 0 while none of it is on its way. */
  downloadProgressOf(code: string): number {
    return this.progressByCode.get(code) ?? 0;
  }

  onInit(): void {
    this.forgetInterruptedDownloads();
  }

  onReady(): Promise<void> {
    return this.records.onReady();
  }

  // The records' operations, under the names the rest of the app calls them by on the library.

  get rateStoryStatus(): string {
    return this.records.rateStoryStatus;
  }

  set rateStoryStatus(status: string) {
    this.records.rateStoryStatus = status;
  }

  setRateStoryStatus(status: RateStoryStatus): void {
    this.records.setRateStoryStatus(status);
  }

  get storiesRecentlyPlayed(): string[] {
    return this.records.storiesRecentlyPlayed;
  }

  addRecentlyStoryPlayed(story: ContentBase | null | undefined): Promise<void> {
    return this.records.addRecentlyStoryPlayed(story);
  }

  notifyOpenStoryEvent(): Promise<void> {
    return this.records.notifyOpenStoryEvent();
  }

  saveStoryCount(): Promise<void> {
    return this.records.saveStoryCount();
  }

  notifyStartStoryEvent(story: ContentBase): Promise<void> {
    return this.records.notifyStartStoryEvent(story);
  }

  notifyFinalStoryEvent(content: ContentBase | null | undefined): Promise<void> {
    return this.records.notifyFinalStoryEvent(content);
  }

  updateSharedTime(startTime: Date): Promise<void> {
    return this.records.updateSharedTime(startTime);
  }

  rateStory(story: ContentBase, rating: number): Promise<void> {
    return this.records.rateStory(story, rating);
  }

  reviewStory(
    story: ContentBase | null | undefined,
    comment: string,
    options: readonly string[],
  ): Promise<void> {
    return this.records.reviewStory(story, comment, options);
  }

  getRecommendedStories(count: number): ContentBase[] {
    return this.records.getRecommendedStories(count);
  }

  willShowAskPermission(story: ContentBase): boolean {
    return this.records.willShowAskPermission(story);
  }

  /**
   * Refreshes the library: the cached lists at once, then, with a parent, a child and a network, the
   * backend's catalogue for that child merged over the box. Without one of them, or when the request
   * fails, the cached items are merged as they are and nothing is pruned.
   */
  async getStories(): Promise<void> {
    const mine = ++this.request;
    this.cancels.endQueue();
    this.applyFilters();
    try {
      const parent = await this.neighbours.parent();
      const childId = this.neighbours.currentChildId();
      if (parent === undefined || childId === undefined || !(await this.neighbours.isOnline())) {
        if (mine !== this.request) return;
        this.setLoading(false);
        await this.verifyStories(this.stories, { fromLocal: true });
        return;
      }
      if (mine !== this.request) return;
      this.setLoading(true);
      const list = await this.fetchCatalogue(parent, childId);
      // A newer sync has started (another child is current, or the settings changed): its answer counts.
      if (mine !== this.request) return;
      this.setLoading(false);
      // An answer for a child who is no longer current would prune that child's stories from the box.
      if (this.neighbours.currentChildId() !== childId) return;
      await this.verifyStories(list ?? this.stories, { fromLocal: list === undefined });
    } catch (error) {
      this.deps.log.warn("getStories error:", error);
      if (mine === this.request) this.setLoading(false);
    }
  }

  /**
   * Merges `list` over the box and stores it; unless `fromLocal`, drops what the server no longer lists.
   * Then starts the pre-download and has the explore and today screens redraw over the library.
   */
  async verifyStories(
    list: readonly ContentBase[],
    options: { readonly fromLocal?: boolean } = {},
  ): Promise<void> {
    const session = this.session;
    try {
      // The reply's records took the page's turns so far; the merge starts in a task of its own.
      await nextTask();
      if (session !== this.session) return;
      const { records, written } = mergeIntoBox(this.contentDb(), list, {
        prune: options.fromLocal !== true,
        isDownloading: (code) => this.transfers.has(code),
        known: this.libraryRecords(),
      });
      this.library = records;
      await written;
    } catch (error) {
      this.deps.log.warn("verifyStories error:", error);
    }
    // Signed out meanwhile: the lists and the box are the next parent's.
    if (session !== this.session) return;
    void this.downloadStories();
    this.neighbours.explore()?.reload();
    this.neighbours.today()?.loadStoryToday(this.neighbours.currentChildId() ?? 0);
  }

  /**
   * Rebuilds the lists and, when remote configuration asks for it, downloads every missing package in the
   * library's order, a few at a time, giving the screen a turn between packages. A later sync or a sign-out
   * ends the queue and stops the transfers only it asked for.
   */
  private async downloadStories(): Promise<void> {
    const queue = this.cancels.startQueue();
    this.applyFilters();
    const candidates = this.stories.filter((item) => item.contentJson?.isDownloaded !== true);
    if (this.neighbours.downloadContentType() !== ALL_CONTENT) return;
    await runBounded(
      candidates,
      PRE_DOWNLOADS_AT_ONCE,
      async (item, signal) => {
        await this.download(item, signal);
        await delay(this.deps.clock, 1);
      },
      queue,
    );
  }

  /**
   * Downloads and unpacks the item's package unless it is on the device or has none. A second call for a
   * code that is downloading joins that transfer and takes the status it ended with. Never rejects.
   */
  downloadStory(content: ContentBase | null | undefined): Promise<void> {
    return this.download(content);
  }

  /** As `downloadStory`; `queue` is the pre-download queue's signal when the queue asks. */
  private async download(content: ContentBase | null | undefined, queue?: AbortSignal): Promise<void> {
    if (content === null || content === undefined) return;
    const key = transferKey(content);
    const running = this.transfers.get(key);
    if (running !== undefined) {
      if (queue === undefined) this.cancels.claim(key);
      const status = await running;
      if (content.contentJson) content.contentJson.downloadStatus = status;
      return;
    }
    this.percentDownloadProgress = 0;
    const json = content.contentJson;
    if (json === undefined || !json.zipFile || json.isDownloaded) return;
    // The package's path comes from the server: one that would leave the storage host's folder is refused.
    const address = addressUnder(this.deps.settings.getS3UrlStorage(), json.zipFile);
    if (address === undefined) {
      this.deps.log.warn("downloadStory error: refused package path", json.zipFile);
      return;
    }
    const transfer = this.transfer(content, key, address, this.cancels.start(key, queue));
    this.transfers.set(key, transfer);
    try {
      await transfer;
    } finally {
      this.transfers.delete(key);
      this.cancels.end(key);
      this.forgetProgress(key);
    }
  }

  /** The package download's progress callback: a total of -1 (no size sent) changes nothing. */
  showDownloadProgress(received: number, total: number): void {
    if (total === -1) return;
    this.percentDownloadProgress = received / total;
  }

  /**
   * Rebuilds the lists from the library's records: every item but episodes, then those tagged with any (or,
   * with `isAnd`, every) selected category. A tap with a selection reports the choice.
   */
  applyFilters(options: ApplyFiltersOptions = {}): void {
    const codes = filterCodes(this.neighbours.categories()?.categories ?? []);
    const { all, shown } = libraryLists(this.libraryRecords(), codes, options.isAnd === true);
    this._allStories = all;
    this._stories = shown;
    this.filteredStories = codes.length > 0;
    if (options.isTap === true && codes.length > 0) {
      this.neighbours.analytics()?.sendEvent("eng_explore_filter_applied", this.filterEvent(codes));
    }
  }

  /** Deselects every category and shows the whole library. */
  clearFilter(): void {
    const categories = this.neighbours.categories();
    for (const category of categories?.categories.filter((c) => c.selected) ?? []) {
      categories?.updateStatusCategory(false, category);
    }
    this.applyFilters();
  }

  /** The library item (never an episode) whose code is the id or "v" and the id; undefined when none. */
  getStoryById<T extends ContentBase = ContentBase>(id: number, kind?: ContentClass<T>): T | undefined {
    return asKind(findByStoryId(this.allStories, id), kind);
  }

  /** The boxed item under that content id, as the class asked for; undefined when absent or unreadable. */
  getStoryByIdFromDB<T extends ContentBase = ContentBase>(
    id: number | string,
    kind?: ContentClass<T>,
  ): T | undefined {
    return asKind(this.contentDb().getStory(String(id)), kind);
  }

  clearStories(): void {
    this._stories = [];
    this._allStories = [];
  }

  /** Sign-out: the lists, the recently played stories and the content box; settles once the box is empty. */
  async clearData(): Promise<void> {
    this.session++;
    this.request++;
    this.cancels.signOut();
    this.library = new Map();
    this._downloadingStories = [];
    this.progressByCode.clear();
    this.clearStories();
    try {
      await this.records.clearRecents();
    } catch (error) {
      this.deps.log.warn("clearData error:", error);
    }
    await this.contentDb().clear();
  }

  private setLoading(loading: boolean): void {
    this.isLoadingStories = loading;
  }

  private async fetchCatalogue(parent: LibraryParent, childId: number): Promise<ContentBase[] | undefined> {
    try {
      const { results } = await new GetContent(this.repository()).execute({
        lang: parent.language.toLowerCase(),
        childId,
      });
      return results;
    } catch (error) {
      this.deps.log.warn("getStories error:", error);
      return undefined;
    }
  }

  /**
   * Only the item's own record changes, and the list of running downloads: the library's lists hold that
   * record, so they need no rebuilding, and no other card redraws.
   */
  private async transfer(
    content: ContentBase,
    key: string,
    address: string,
    signal: AbortSignal,
  ): Promise<string> {
    const session = this.session;
    const own = this.libraryRecordOf(content);
    this.markDownloading(content, own, key);
    await this.store(own ?? content);
    let status = NO_DOWNLOADED;
    try {
      await new DownloadContent(this.repository()).execute({
        url: address,
        record: content.contentJson,
        onProgress: (received, total) => this.reportProgress(key, received, total),
        signal,
      });
      status = DOWNLOADED;
    } catch (error) {
      this.deps.log.warn("downloadStory error:", error);
    }
    // The parent signed out meanwhile: their library is forgotten, and nothing of it may come back.
    if (session !== this.session) return status;
    this.endDownload(content, this.libraryRecordOf(content), key, status);
    await this.store(this.libraryRecordOf(content) ?? content);
    return status;
  }

  /** The record the library holds for the item's box key, when it is another object than `content`. */
  private libraryRecordOf(content: ContentBase): ContentBase | undefined {
    const key = boxKeyOf(content);
    const own = key === undefined ? undefined : this.library?.get(key);
    return own === content ? undefined : own;
  }

  private markDownloading(content: ContentBase, own: ContentBase | undefined, key: string): void {
    if (content.contentJson) content.contentJson.downloadStatus = DOWNLOADING;
    if (own?.contentJson) own.contentJson.downloadStatus = DOWNLOADING;
    this._downloadingStories = [...this._downloadingStories, content];
    this.progressByCode.set(key, 0);
  }

  private endDownload(content: ContentBase, own: ContentBase | undefined, key: string, status: string): void {
    if (content.contentJson) content.contentJson.downloadStatus = status;
    // A sync that came meanwhile may have put a newer package version there, which this one is not.
    if (own?.contentJson?.downloadStatus === DOWNLOADING) own.contentJson.downloadStatus = status;
    this._downloadingStories = this._downloadingStories.filter((item) => transferKey(item) !== key);
  }

  /**
   * Only once the transfer has settled: a cover waits for the record to be stored too, and its ring must not
   * fall back to empty meanwhile.
   */
  private forgetProgress(key: string): void {
    this.progressByCode.delete(key);
  }

  private reportProgress(key: string, received: number, total: number): void {
    this.showDownloadProgress(received, total);
    if (total !== -1 && this.transfers.has(key)) this.progressByCode.set(key, received / total);
  }

  /** A status "downloading" in the box outlives a killed run: such an item has to be downloaded again. */
  private forgetInterruptedDownloads(): void {
    const db = this.contentDb();
    if (!db.isOpen) return;
    const stale = [...this.libraryRecords().values()].filter((item) => {
      const status = item.contentJson?.downloadStatus;
      return (
        status === DOWNLOADING &&
        carriedStatus(status, transferKey(item), (k) => this.transfers.has(k)) !== status
      );
    });
    for (const item of stale) if (item.contentJson) item.contentJson.downloadStatus = NO_DOWNLOADED;
    if (stale.length === 0) return;
    storeAll(db, stale).catch((error: unknown) => this.deps.log.warn("onInit error:", error));
  }

  private filterEvent(codes: readonly string[]): LibraryEventParams {
    return {
      amount_filters_selected: codes.length,
      filters_selected: JSON.stringify(codes),
      stories_result_amount: this.stories.length,
      type: null,
    };
  }

  private async store(item: ContentBase): Promise<void> {
    try {
      await this.contentDb().saveStory(item);
    } catch (error) {
      this.deps.log.warn("downloadStory error:", error);
    }
  }

  /** The library's records, read from the box the first time it is open. */
  private libraryRecords(): LibraryRecords {
    if (this.library !== undefined) return this.library;
    const db = this.contentDb();
    if (!db.isOpen) return new Map();
    this.library = readLibrary(db);
    return this.library;
  }

  private contentDb(): ContentLocalDb {
    return (this.deps.contentDb ?? (() => DbService.getInstance().contentLocalDb))();
  }

  private repository(): StoryRepository {
    if (this.deps.storyRepository) return this.deps.storyRepository();
    const { http, settings, ports } = this.deps;
    const packages = new PackageStore(ports.files, (url, onProgress) => http.download(url, onProgress));
    return new StoryRepositoryImpl(new StoryApi(settings.getApiUrlBase(), http.getInstance(), packages));
  }
}
