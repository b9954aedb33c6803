/*
 * Replaces what a story cover talks to with objects that write down each call and let the test
 * decide how it ends. putNeighbours creates them, registers them and returns the same instances,
 * so a test changes a field on a double and the component that looked it up sees the change. The
 * library and the favourites are MobX observables, so observing components re-render when they
 * change; the two players are plain objects and trigger no render. Downloads and player pages can
 * be held open with a Pending, which the test settles when it wants the next step to happen.
 */
import { makeAutoObservable } from "mobx";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { put } from "@/framework/registry";
import { defaultAnalyticsSources } from "@/presentation/analytics/analytics_sources";
import { AnalyticsController } from "@/presentation/analytics/controllers/analytics_controller";
import {
  CoverFavorites,
  CoverPlayer,
  CoverStoryLibrary,
  CoverVideoPlayer,
} from "@/presentation/stories/ui/cover_contracts";

/*
 * Recording doubles of the cover's neighbours for component tests: the library, the favourites, the
 * players and analytics, each registered under its contract.
 */

/** A promise settled from outside, standing for a download or a player that is still open. */
export interface Pending {
  readonly promise: Promise<void>;
  settle(): void;
}

/**
 * The promise constructor runs its callback at once, so `settle` already holds the real resolver
 * when the object is returned. The empty function only satisfies the compiler until then.
 */
export function pending(): Pending {
  let settle = () => {};
  const promise = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

class FakeLibrary implements CoverStoryLibrary {
  downloadingStories: ContentBase[] = [];
  progress = new Map<string, number>();
  downloads: string[] = [];
  started: string[] = [];
  askPermission = false;
  /** What `downloadStory` waits for; by default it ends at once. */
  nextDownload: Pending | undefined = undefined;
  /** The status a finished download leaves. */
  downloadEndsAs = "downloaded";

  /**
   * autoBind keeps `this` intact when a component takes a method off the object and calls it bare.
   */
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  downloadProgressOf(code: string): number {
    return this.progress.get(code) ?? 0;
  }

  /**
   * Everything up to the await runs within the call itself, so a test sees the "downloading"
   * status and the entry in `downloadingStories` straight after calling, even when no Pending is
   * set. `nextDownload` is read at that point: assigning it later does not hold a download already
   * under way, and one left in place also applies to later downloads.
   */
  async downloadStory(content: ContentBase): Promise<unknown> {
    const json = content.contentJson;
    this.downloads.push(json?.code ?? "");
    if (json !== undefined) json.downloadStatus = "downloading";
    this.downloadingStories = [...this.downloadingStories, content];
    await this.nextDownload?.promise;
    this.finish(content);
    return undefined;
  }

  /**
   * A method of its own because code after an await no longer runs inside the MobX action that
   * began the download; here both changes form one action again.
   */
  private finish(content: ContentBase): void {
    if (content.contentJson !== undefined) content.contentJson.downloadStatus = this.downloadEndsAs;
    // Compares by identity and removes every match, so if the same object is downloading twice,
    // the first to finish takes out both entries.
    this.downloadingStories = this.downloadingStories.filter((item) => item !== content);
  }

  willShowAskPermission(): boolean {
    return this.askPermission;
  }

  notifyStartStoryEvent(content: ContentBase): unknown {
    this.started.push(content.contentJson?.code ?? "");
    return undefined;
  }
}

class FakePlayer implements CoverPlayer {
  trigger = "";
  isFromSerie = true;
  startMode = "manual";
  audio: string[] = [];
  /** Each push: the story's code, `startAudio` and the start mode at that moment. */
  pushes: { code: string; startAudio: boolean; startMode: string }[] = [];
  /**
   * Belongs to the latest push only. Settling it ends that page's promise, as closing the player
   * would; a test that needs an earlier one must keep it before the next push.
   */
  open: Pending | undefined = undefined;

  playAudio(content: ContentBase): unknown {
    this.audio.push(content.contentJson?.code ?? "");
    return undefined;
  }

  async stopAudio(): Promise<unknown> {
    this.audio.push("stop");
    return undefined;
  }

  pushPlayStoryPage(content: ContentBase, startAudio: boolean): Promise<unknown> {
    // The start mode is copied now, so a later change of the field does not alter what was
    // recorded.
    this.pushes.push({ code: content.contentJson?.code ?? "", startAudio, startMode: this.startMode });
    this.open = pending();
    return this.open.promise;
  }
}

class FakeVideoPlayer implements CoverVideoPlayer {
  pushes: string[] = [];
  pushVideoPlayerPage(content: ContentBase): Promise<unknown> {
    this.pushes.push(content.contentJson?.code ?? "");
    // Nobody keeps the settle function, so this promise stays open for good: code awaiting the
    // video page does not continue.
    return pending().promise;
  }
}

class FakeFavorites implements CoverFavorites {
  codes: string[] = [];
  toggles: [string, string][] = [];
  library: ContentBase[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  isStoryFavorite(content: ContentBase | null | undefined): boolean {
    return this.codes.includes(content?.contentJson?.code ?? "");
  }

  addOrRemoveStoryFavorite(content: ContentBase | null | undefined, source: string): void {
    const code = content?.contentJson?.code ?? "";
    this.toggles.push([code, source]);
    // Builds a new array each time. With codes a and b, toggling b leaves a, and toggling b again
    // gives a, b.
    this.codes = this.isStoryFavorite(content) ? this.codes.filter((c) => c !== code) : [...this.codes, code];
  }

  /**
   * Follows the order of `library`, not the order in which stories became favourites. A favourite
   * code with no item in `library` yields nothing.
   */
  stories(): readonly ContentBase[] {
    return this.library.filter((item) => this.codes.includes(item.contentJson?.code ?? ""));
  }
}

/** Registers an analytics double that records each event's name and parameters. */
export function recordEvents(): [string, Record<string, unknown> | undefined][] {
  // The caller holds the very array that sendEvent pushes to, so later events show up in it
  // without asking again.
  const events: [string, Record<string, unknown> | undefined][] = [];
  put(AnalyticsController, {
    sources: defaultAnalyticsSources,
    now: () => new Date(),
    // An event sent without options is recorded with undefined as its parameters.
    sendEvent: (name: string, options: { params?: Record<string, unknown> } = {}) =>
      events.push([name, options.params]),
  } as unknown as AnalyticsController);
  return events;
}

/**
 * Call this before rendering a component that looks up these contracts in the registry.
 */
export function putNeighbours() {
  const library = new FakeLibrary();
  const player = new FakePlayer();
  const video = new FakeVideoPlayer();
  const favorites = new FakeFavorites();
  put(CoverStoryLibrary, library);
  put(CoverPlayer, player);
  put(CoverVideoPlayer, video);
  put(CoverFavorites, favorites);
  const events = recordEvents();
  return { library, player, video, favorites, events };
}
