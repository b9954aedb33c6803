import { makeAutoObservable, runInAction } from "mobx";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import type { StoryPage } from "@/core/stories/domain/entities/story_page";
import type { Clock } from "@/platform/clock/clock";
import type { Logger } from "@/platform/logger/logger";
import type { WakeLock } from "@/platform/wake_lock/wake_lock";
import { ControlsAutoHide } from "@/presentation/core/utils/controls_auto_hide";
import { cueAt, parseSrt, type SubtitleCue } from "./parse_srt";
import { videoAddress } from "./video_address";

/** Dropping the source frees the decoder and stops the download at once. */
function dropSource(surface: VideoSurface): void {
  surface.pause();
  surface.removeAttribute("src");
  surface.load();
}

/** What the screen uses of the playback controller. */
export interface VideoPlayback {
  playingStory: ContentStory | null;
  lastPlayingStory: ContentStory | null;
  isFromSerie: boolean;
  stop(): Promise<void>;
  sendEndStoryEvent(content: ContentStory | null | undefined, startTime: Date): Promise<void>;
}

/** The `<video>` element of one page, as the screen drives it; tests hand in a fake. */
export type VideoSurface = Pick<
  HTMLVideoElement,
  | "currentTime"
  | "duration"
  | "paused"
  | "muted"
  | "play"
  | "pause"
  | "load"
  | "removeAttribute"
  | "addEventListener"
  | "removeEventListener"
>;

export interface VideoPlayerScreenDeps {
  readonly player: VideoPlayback;
  readonly clock: Clock;
  readonly log: Logger;
  readonly wakeLock: WakeLock;
  /** The cloud storage base, ending in "/". */
  readonly storageBase: () => string;
  /** The subtitle file's text; rejects when it cannot be fetched. */
  readonly fetchText: (url: URL, signal: AbortSignal) => Promise<string>;
  readonly preferences: {
    isHideTexts(): Promise<boolean | null>;
    saveHideTexts(value: boolean): Promise<void>;
  };
  readonly library: () =>
    | { addRecentlyStoryPlayed(story: ContentStory): unknown; notifyOpenStoryEvent(): unknown }
    | undefined;
  readonly sendEvent: (name: string, params?: Record<string, unknown>) => void;
  readonly setUserProperty: (name: string, value: unknown) => void;
  /** The common story parameters: story, current child, trigger and start mode. */
  readonly storyParams: (story: ContentStory) => Record<string, unknown>;
  /** Counts today's streak day and opens its page when it is due. */
  readonly showStreakAfterStory: () => void;
  /** Reloads the stored mood check-in after the story; skipped while nobody owns it. */
  readonly loadMoodCheckIn: () => void;
  /** Closes this many entries of the stack, the player's own first. */
  readonly close: (entries: 1 | 2) => void;
}

const SEEK_SECONDS = 10;
/** The controls hide this long after they show: the fifth tick of a one-second ticker. */
const CONTROLS_VISIBLE_MS = 5_000;

/**
 * The video player's state and steps: the story's video pages one after another, each on an element of
 * its own, with their subtitles, the controls' hiding and the end panel.
 *
 * A page ends once, on its element's "ended" (or a seek to its end): a late event of a page already left
 * does nothing, and the element, its listeners and its subtitle request are let go before the next page
 * starts. The story ends once per play, measured from the play's start: its first page, or the latest
 * "Repeat story".
 */
export class VideoPlayerScreen {
  readonly story: ContentStory;
  readonly videoPages: readonly StoryPage[];
  pageIndex = 0;
  /** Counts page starts: the page's element is keyed by it, so a repeat of a page gets a fresh one. */
  pageRun = 0;
  isMuted = false;
  showSubtitles = true;
  isPlayerReady = false;
  isFinished = false;
  isPlaying = false;
  position = 0;
  duration = 0;
  cues: readonly SubtitleCue[] = [];
  /** The page's video could not be loaded: the progress indicator stays, the controls still work. */
  failed = false;

  private pageStartTime: Date;
  private storyStartTime: Date;
  private surface: VideoSurface | undefined;
  private detachSurface: (() => void) | undefined;
  private pageEnded = false;
  private storyEnded = false;
  private subtitles: AbortController | undefined;
  private readonly controls: ControlsAutoHide;
  private opened = false;
  private disposed = false;
  private leaving = false;

  constructor(
    private readonly deps: VideoPlayerScreenDeps,
    story: ContentStory,
  ) {
    this.story = story;
    this.videoPages = (story.contentJson?.pages ?? []).filter((page) => page.isVideoPage);
    this.pageStartTime = deps.clock.now();
    this.storyStartTime = this.pageStartTime;
    this.controls = new ControlsAutoHide(deps.clock, CONTROLS_VISIBLE_MS, { visible: true });
    makeAutoObservable<
      this,
      | "deps"
      | "pageStartTime"
      | "storyStartTime"
      | "surface"
      | "detachSurface"
      | "pageEnded"
      | "storyEnded"
      | "subtitles"
      | "controls"
      | "opened"
      | "disposed"
      | "leaving"
    >(
      this,
      {
        deps: false,
        story: false,
        videoPages: false,
        pageStartTime: false,
        storyStartTime: false,
        surface: false,
        detachSurface: false,
        pageEnded: false,
        storyEnded: false,
        subtitles: false,
        controls: false,
        opened: false,
        disposed: false,
        leaving: false,
      },
      { autoBind: true },
    );
  }

  get controlsVisible(): boolean {
    return this.controls.visible;
  }

  get currentPage(): StoryPage | undefined {
    return this.videoPages[this.pageIndex];
  }

  get videoUrl(): string | undefined {
    return videoAddress(this.deps.storageBase(), this.currentPage?.videoFile)?.href;
  }

  get currentCue(): SubtitleCue | undefined {
    return cueAt(this.cues, this.position);
  }

  /** A series episode: its end panel has no repeat and no favourite. */
  get isEpisode(): boolean {
    return this.deps.player.isFromSerie;
  }

  get remaining(): number {
    return Math.max(0, this.duration - this.position);
  }

  /**
   * The page is on screen. The opening records run once per screen; a second open after a dispose
   * (StrictMode's trial unmount) only takes the wake lock, the controls and the page up again.
   */
  open(): void {
    this.disposed = false;
    this.leaving = false;
    this.wakeLock(true);
    if (!this.opened) {
      this.opened = true;
      const library = this.deps.library();
      library?.addRecentlyStoryPlayed(this.story);
      this.deps.setUserProperty("last_story_name_reproduced", this.story.contentJson?.name ?? "");
      library?.notifyOpenStoryEvent();
      this.deps.player.playingStory = this.story;
    }
    if (this.isFinished) return;
    this.startModalControlsTimer();
    this.startPage();
  }

  dispose(): void {
    this.disposed = true;
    this.releasePage();
    this.controls.dispose();
    this.deps.loadMoodCheckIn();
    this.wakeLock(false);
  }

  /** The element of the current page mounted. */
  attach(surface: VideoSurface): void {
    if (surface === this.surface) return;
    this.detach();
    if (this.disposed) return;
    this.surface = surface;
    const run = this.pageRun;
    const mine = (handler: () => void) => () => {
      if (run === this.pageRun && this.surface === surface) handler();
    };
    const listeners: [string, () => void][] = [
      ["loadedmetadata", mine(() => this.onReady(surface))],
      ["timeupdate", mine(() => this.onTime(surface))],
      ["play", mine(() => this.setPlaying(true))],
      ["pause", mine(() => this.setPlaying(false))],
      ["ended", mine(() => this.onPageEnded())],
      ["error", mine(() => this.onError())],
    ];
    for (const [name, listener] of listeners) surface.addEventListener(name, listener);
    this.detachSurface = () => {
      for (const [name, listener] of listeners) surface.removeEventListener(name, listener);
    };
    surface.muted = this.isMuted;
  }

  /**
   * An element went away; only the current page's own lets the page go. React's development double mount
   * lets an element go and takes the same one back within the commit, and never sets its unchanged
   * address again: the source is dropped only when the element stays gone.
   */
  release(surface: VideoSurface): void {
    if (surface !== this.surface) return;
    this.unhook();
    queueMicrotask(() => {
      if (this.surface !== surface) dropSource(surface);
    });
  }

  // Controls

  startModalControlsTimer(): void {
    const page = this.currentPage;
    if (this.disposed || page === undefined || page.metadata.displayControlsPanel === false) return;
    this.controls.show();
  }

  closeModalControls(): void {
    this.controls.hide();
  }

  toggleControls(): void {
    if (this.controlsVisible) this.closeModalControls();
    else this.startModalControlsTimer();
  }

  mute(): void {
    this.isMuted = !this.isMuted;
    if (this.surface !== undefined) this.surface.muted = this.isMuted;
  }

  tapSound(): void {
    this.keepControls();
    this.mute();
    this.deps.sendEvent("eng_story_mute_voice", this.deps.storyParams(this.story));
  }

  tapSubtitles(): void {
    this.keepControls();
    if (this.currentPage?.metadata.showText !== true) {
      this.showSubtitles = !this.showSubtitles;
      this.deps.preferences
        .saveHideTexts(!this.showSubtitles)
        .catch((error: unknown) => this.deps.log.warn("saveHideTexts error:", error));
    }
    this.deps.sendEvent("eng_story_show_text", this.deps.storyParams(this.story));
  }

  seekBack(): void {
    const surface = this.surface;
    if (surface === undefined) return;
    this.keepControls();
    const position = Number.isFinite(surface.currentTime) ? surface.currentTime : SEEK_SECONDS;
    this.seekTo(position - SEEK_SECONDS);
    this.deps.sendEvent("eng_story_back", this.deps.storyParams(this.story));
  }

  seekForward(): void {
    const surface = this.surface;
    if (surface === undefined) return;
    this.keepControls();
    const position = Number.isFinite(surface.currentTime) ? surface.currentTime : 0;
    this.seekTo(position + SEEK_SECONDS);
    this.deps.sendEvent("eng_story_fwd", this.deps.storyParams(this.story));
  }

  /** The progress bar was dragged; also the seeks' common step, held within the video. */
  seekTo(seconds: number): void {
    const surface = this.surface;
    if (surface === undefined) return;
    const length = this.knownDuration(surface);
    const target = Math.min(Math.max(0, seconds), length ?? Math.max(0, seconds));
    surface.currentTime = target;
    this.position = target;
    // A seek to the very end ends the page now; the element's own "ended" that may follow is a no-op.
    if (length !== undefined && target >= length) this.onPageEnded();
  }

  playPause(): void {
    const surface = this.surface;
    if (surface === undefined) return;
    this.keepControls();
    if (surface.paused) {
      this.play(surface);
      this.deps.sendEvent("eng_story_pause", this.deps.storyParams(this.story));
    } else {
      surface.pause();
    }
    this.isPlaying = !surface.paused;
  }

  /** Back button and system back: the story is left unfinished, once. */
  leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    const seconds = Math.floor((this.deps.clock.now().getTime() - this.pageStartTime.getTime()) / 1000);
    this.deps.sendEvent("eng_story_incompleted", {
      ...this.deps.storyParams(this.story),
      time_reproduced: seconds,
    });
    this.deps.player.stop().catch((error: unknown) => this.deps.log.warn("stop error:", error));
    this.deps.close(1);
  }

  // The end panel

  repeat(): void {
    if (!this.isFinished) return;
    this.pageIndex = 0;
    this.isFinished = false;
    this.storyEnded = false;
    this.storyStartTime = this.deps.clock.now();
    this.startModalControlsTimer();
    this.startPage();
  }

  async closeEndPanel(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    this.deps.sendEvent("eng_story_more_stories");
    const player = this.deps.player;
    await player.stop().catch((error: unknown) => this.deps.log.warn("stop error:", error));
    runInAction(() => {
      player.playingStory = null;
      player.lastPlayingStory = null;
      player.isFromSerie = false;
    });
    this.deps.close(2);
  }

  // Inside

  private startPage(): void {
    const page = this.currentPage;
    this.releasePage();
    this.pageRun += 1;
    this.pageStartTime = this.deps.clock.now();
    this.pageEnded = false;
    this.isPlayerReady = false;
    this.failed = false;
    this.position = 0;
    this.duration = 0;
    if (page === undefined) return;
    // Each page starts with sound unless it asks for none.
    this.isMuted = page.metadata.playAudio === false;
    if (this.videoUrl === undefined) {
      this.deps.log.warn("video page: no playable address");
      this.failed = true;
    }
    void this.verifyShowText(page, this.pageRun);
    this.loadSubtitles(page, this.pageRun);
  }

  private async verifyShowText(page: StoryPage, run: number): Promise<void> {
    let hide = false;
    try {
      hide = (await this.deps.preferences.isHideTexts()) ?? false;
    } catch (error) {
      this.deps.log.warn("isHideTexts error:", error);
    }
    if (run !== this.pageRun) return;
    runInAction(() => {
      this.showSubtitles = page.metadata.showText === true || !hide;
    });
  }

  private loadSubtitles(page: StoryPage, run: number): void {
    const url = videoAddress(this.deps.storageBase(), page.subtitleFileVideo);
    if (url === undefined) return;
    const request = new AbortController();
    this.subtitles = request;
    this.deps.fetchText(url, request.signal).then(
      (text) => {
        if (run !== this.pageRun || request.signal.aborted) return;
        runInAction(() => {
          this.cues = parseSrt(text);
        });
      },
      (error: unknown) => {
        // Without subtitles the video still plays.
        if (!request.signal.aborted) this.deps.log.warn("subtitles error:", error);
      },
    );
  }

  /** Lets the current page's element, listeners and subtitle request go. */
  private releasePage(): void {
    this.detach();
    this.subtitles?.abort();
    this.subtitles = undefined;
    this.cues = [];
  }

  private detach(): void {
    const surface = this.unhook();
    if (surface !== undefined) dropSource(surface);
  }

  /** Stops hearing the current element; returns it. */
  private unhook(): VideoSurface | undefined {
    const surface = this.surface;
    if (surface === undefined) return undefined;
    this.detachSurface?.();
    this.detachSurface = undefined;
    this.surface = undefined;
    this.isPlaying = false;
    return surface;
  }

  private onReady(surface: VideoSurface): void {
    this.isPlayerReady = true;
    this.duration = this.knownDuration(surface) ?? 0;
    surface.muted = this.isMuted;
    this.play(surface);
  }

  private onTime(surface: VideoSurface): void {
    this.position = surface.currentTime;
    this.duration = this.knownDuration(surface) ?? this.duration;
  }

  private setPlaying(playing: boolean): void {
    this.isPlaying = playing;
  }

  private onError(): void {
    this.deps.log.warn("video page: the video could not be loaded");
    this.failed = true;
  }

  private play(surface: VideoSurface): void {
    surface.play().catch((error: unknown) => {
      if (this.surface !== surface) return;
      // A web view that refuses sound without a tap still plays the picture, muted.
      if (error instanceof DOMException && error.name === "NotAllowedError" && !surface.muted) {
        runInAction(() => {
          this.isMuted = true;
        });
        surface.muted = true;
        this.play(surface);
        return;
      }
      this.deps.log.warn("video play error:", error);
    });
  }

  private onPageEnded(): void {
    if (this.pageEnded || this.isFinished) return;
    this.pageEnded = true;
    if (this.pageIndex + 1 < this.videoPages.length) {
      this.pageIndex += 1;
      this.startPage();
      return;
    }
    this.releasePage();
    this.controls.dispose();
    this.isFinished = true;
    if (this.disposed || this.storyEnded) return;
    this.storyEnded = true;
    this.deps.player
      .sendEndStoryEvent(this.story, this.storyStartTime)
      .catch((error: unknown) => this.deps.log.warn("sendEndStoryEvent error:", error));
    this.deps.showStreakAfterStory();
  }

  /** A control was used: the controls stay up for a full five seconds more. */
  private keepControls(): void {
    if (this.controlsVisible) this.startModalControlsTimer();
  }

  private knownDuration(surface: VideoSurface): number | undefined {
    const length = surface.duration;
    return Number.isFinite(length) && length > 0 ? length : undefined;
  }

  private wakeLock(on: boolean): void {
    const lock = this.deps.wakeLock;
    (on ? lock.acquire() : lock.release()).catch((error: unknown) =>
      this.deps.log.warn(on ? "wakelock enable error:" : "wakelock disable error:", error),
    );
  }
}
