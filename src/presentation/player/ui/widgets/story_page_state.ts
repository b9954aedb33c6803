import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { Child } from "@/core/children/domain/entities/child";
import { addressUnder } from "@/core/core/domain/relative_path";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import type { StoryAnimation } from "@/core/stories/domain/entities/story_animation";
import type { StoryPage } from "@/core/stories/domain/entities/story_page";
import { packageFileOf } from "@/data/stories/data_source/package_paths";
import type { Clock } from "@/platform/clock/clock";
import type { Logger } from "@/platform/logger/logger";
import type { AudioUtil } from "@/presentation/core/utils/audio";
import type { PlayerEventParams } from "@/presentation/player/controllers/player_contracts";
import type { PagePlayState, StoryPageHandle } from "@/presentation/player/controllers/story_page_key";
import { PageClock } from "./page_clock";

const AFFIRMATION = "affirmation";
const TEXT_LEAD_IN_MS = 1500;
const LAST_PAGE_FADE_S = 15;
const ANIMATIONS_FOLDER = "stories/anims";

/** The timers a page runs on: the app's clock, or a test's hand-driven one. */
export type PageScheduler = Pick<Clock, "setInterval" | "clearInterval" | "setTimeout" | "clearTimeout">;

/** The narration player: one per page state. */
export type PageNarration = Pick<
  AudioUtil,
  "playFile" | "playUrlMute" | "pause" | "resume" | "mute" | "releaseFadeOut" | "release"
>;

/** What the page reads of the story playback state. */
export interface PagePlayer {
  readonly isPaused: boolean;
  /** Minutes of an affirmation page. */
  readonly customPageTime: number;
  readonly trigger: string;
}

export interface StoryPageEnvironment {
  readonly scheduler: PageScheduler;
  readonly narration: PageNarration;
  readonly player: () => PagePlayer;
  readonly log: Logger;
  /** The documents folder's index; undefined while the files controller is not there. */
  readonly files: () =>
    | {
        existFile(path: string): boolean;
        resolveAnimationFile(path: string, child?: Child | null): string;
      }
    | undefined;
  readonly selectedChild: () => Child | undefined;
  /** The static content server's base address, ending in "/". */
  readonly staticBase: () => string;
  readonly isOnline: () => Promise<boolean>;
  readonly preferences: {
    isAutoRead(): Promise<boolean | null>;
    saveAutoRead(value: boolean): Promise<void>;
    isHideTexts(): Promise<boolean | null>;
    saveHideTexts(value: boolean): Promise<void>;
  };
  readonly sendEvent: (name: string, params: PlayerEventParams) => void;
  /** The story parameters of page events. */
  readonly storyParams: (story: ContentStory | undefined) => Record<string, unknown>;
}

/** An animation file the page draws: the one `shown`, or one built ahead of its turn. */
export interface DrawnAnimation {
  readonly file: string;
  /** The animation's code, which decides whether it loops. */
  readonly code: string;
  readonly shown: boolean;
}

type TextStatus = {
  readonly status: "no-open" | "displaying" | "completed";
  readonly page: number;
  readonly textPosition: number;
};

/** A code names a file of the animations folder only when it cannot climb out of it. */
function safeAnimationCode(code: string): boolean {
  return code !== "" && !code.includes("/") && !code.includes("\\") && !code.includes("..");
}

/** The larger of the animations' total and the page's own time, in whole seconds. */
function getStoryPageDuration(page: StoryPage): number {
  const time = page.time ?? 0;
  if (page.animations !== undefined && page.animations.length === 0) return Math.floor(time);
  const sum = (page.animations ?? []).reduce((total, animation) => total + animation.time, 0);
  return Math.floor(Math.max(sum, time));
}

function isAffirmation(story: ContentStory | undefined): boolean {
  return story?.contentType === AFFIRMATION;
}

/**
 * One story page's state for the whole visit of the player screen: the page clock, the narration, the
 * text sequence and what the page draws. The screen hands it each page through `play`.
 */
export class StoryPageState implements StoryPageHandle {
  animation: StoryAnimation | undefined = undefined;
  animations: readonly StoryAnimation[] = [];
  animationIndex = 0;
  pageIndex = 0;
  autoRead = true;
  textsHidden = true;
  playState: PagePlayState = "playing";
  page: StoryPage | undefined = undefined;
  story: ContentStory | undefined = undefined;
  /** Renewed at every play, so the animation starts from its beginning. */
  animationKey = 0;
  currentText = "";
  textVisible = false;
  textPosition = 0;
  textStatus: TextStatus = { status: "no-open", page: 0, textPosition: 0 };
  /** Runs when the clock ends the page; the widget keeps it current. */
  onPageEnd: () => void = () => undefined;

  private clock: PageClock | undefined;
  private timer: ReturnType<PageScheduler["setInterval"]> | undefined;
  private readonly waits = new Set<ReturnType<PageScheduler["setTimeout"]>>();
  /** Each play starts one text sequence; a step of an older one stops where it is. */
  private textToken = 0;
  /** The page whose narration has started: a resume before its cue still narrates it. */
  private narratedPage: StoryPage | undefined;
  /**
   * Animation files found on the device, by child and code: each draw asks for the page's animations and
   * those around it. Files that are missing are looked for again, as a download may bring them.
   */
  private readonly foundFiles = new Map<string, string>();
  /** The stored hide-texts choice once read (null: none stored); each play applies it without a read. */
  private storedHideTexts: boolean | null | undefined = undefined;
  private disposed = false;
  /** Set between the widget's clean-up and the end of that commit (see `disposeUnlessRemounted`). */
  private leaving = false;

  constructor(
    private readonly env: StoryPageEnvironment,
    page?: StoryPage,
    story?: ContentStory,
    pageIndex = 0,
  ) {
    this.page = page;
    this.story = story;
    this.pageIndex = pageIndex;
    makeAutoObservable<
      this,
      | "env"
      | "clock"
      | "timer"
      | "waits"
      | "textToken"
      | "narratedPage"
      | "storedHideTexts"
      | "foundFiles"
      | "disposed"
      | "leaving"
    >(
      this,
      {
        env: false,
        clock: false,
        timer: false,
        waits: false,
        textToken: false,
        narratedPage: false,
        storedHideTexts: false,
        foundFiles: false,
        disposed: false,
        leaving: false,
        onPageEnd: false,
        animation: observableRef,
        animations: observableRef,
        page: observableRef,
        story: observableRef,
        textStatus: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Reads the stored narration and text choices; the first page's `play_audio` decides when none is stored. */
  async init(): Promise<void> {
    // Mounted again after a dispose (StrictMode's second run): the same state plays on.
    this.disposed = false;
    try {
      const stored = await this.env.preferences.isAutoRead();
      runInAction(() => {
        this.autoRead = stored ?? this.page?.metadata.playAudio ?? true;
      });
    } catch (error) {
      this.env.log.warn("isAutoRead error:", error);
    }
    await this.verifyShowText();
  }

  /** The resolved animation file, or undefined when the page draws nothing. */
  get animationFile(): string | undefined {
    return this.fileOf(this.animation);
  }

  /**
   * The animations the page draws, each file once: the one on screen first, then those a step or a turn may
   * show next on the device (the page's later animations, the next page's first and the previous page's
   * first). Those are built ahead, hidden, so that a step or a page turn only has to show one.
   */
  get drawnAnimations(): DrawnAnimation[] {
    const pages = this.story?.contentJson?.pages;
    const around = [pages?.[this.pageIndex + 1], pages?.[this.pageIndex - 1]].map(
      (page) => page?.animations?.[0],
    );
    const drawn: DrawnAnimation[] = [];
    for (const animation of [this.animation, ...this.animations.slice(this.animationIndex + 1), ...around]) {
      const file = this.fileOf(animation);
      if (file === undefined || animation === undefined || drawn.some((known) => known.file === file))
        continue;
      drawn.push({ file, code: animation.code, shown: drawn.length === 0 && animation === this.animation });
    }
    return drawn;
  }

  play(page: StoryPage | undefined, story: ContentStory | undefined, index: number): void {
    if (this.disposed) return;
    if (index !== this.textStatus.page) this.textStatus = { status: "no-open", page: index, textPosition: 0 };
    this.textVisible = false;
    this.textPosition = 0;
    this.currentText = "";
    this.playState = "playing";
    this.story = story;
    this.animationKey += 1;
    const isResume =
      this.pageIndex === index && index !== 0 && this.clock !== undefined && page === this.page;
    this.pageIndex = index;
    this.animationIndex = 0;
    this.env.sendEvent("play_story_page", {
      ...this.env.storyParams(story),
      time: page?.time ?? null,
      page: index + 1,
    });
    this.cancelClock();
    this.page = page;
    this.animations = page?.animations ?? [];
    this.animation = this.animations[0];
    if (this.storedHideTexts === undefined) void this.verifyShowText();
    else this.applyHideTexts(this.storedHideTexts);
    this.runTexts(index);
    const narrationStarted = isResume && this.narratedPage === page;
    if (narrationStarted) this.env.narration.resume();
    if (page === undefined) return;
    this.clock = new PageClock(
      {
        animationTimes: this.animations.map((animation) => animation.time),
        time: page.time,
        playAudio: page.metadata.playAudio !== false,
        affirmation: isAffirmation(story),
      },
      {
        index,
        animationSeconds: isResume ? (this.clock?.animationSeconds ?? 0) : 0,
        narrateOnCue: !narrationStarted,
      },
    );
    if (!isResume) this.narratedPage = undefined;
    this.timer = this.env.scheduler.setInterval(() => this.tick(), 1000);
  }

  pause(): void {
    this.playState = "paused";
    this.env.narration.pause();
    this.stopTimer();
  }

  resume(): void {
    if (this.playState === "paused") this.play(this.page, this.story, this.pageIndex);
  }

  mute(): void {
    this.autoRead = !this.autoRead;
    this.env.narration.mute(!this.autoRead);
    this.env.preferences
      .saveAutoRead(this.autoRead)
      .catch((error: unknown) => this.env.log.warn("saveAutoRead error:", error));
  }

  async verifyShowText(): Promise<void> {
    let stored: boolean | null = null;
    try {
      stored = await this.env.preferences.isHideTexts();
      this.storedHideTexts = stored;
    } catch (error) {
      this.env.log.warn("isHideTexts error:", error);
    }
    runInAction(() => this.applyHideTexts(stored));
  }

  private applyHideTexts(stored: boolean | null): void {
    this.textsHidden =
      this.page === undefined || this.page.metadata.showText === true ? false : (stored ?? false);
  }

  hideTexts(): void {
    if (this.page?.metadata.showText === true) return;
    this.textsHidden = !this.textsHidden;
    this.storedHideTexts = this.textsHidden;
    this.env.preferences
      .saveHideTexts(this.textsHidden)
      .catch((error: unknown) => this.env.log.warn("saveHideTexts error:", error));
  }

  /**
   * The widget's clean-up. StrictMode unmounts and mounts a new component once, within one commit: a page
   * torn down and played again there would send its event twice and find its lead-in marked as run. So the
   * state ends only when no mount has taken it back by the end of the commit.
   */
  disposeUnlessRemounted(): void {
    this.leaving = true;
    queueMicrotask(() => {
      if (this.leaving) this.dispose();
    });
  }

  /** The widget's mount: true when it takes back a state its clean-up had let go in the same commit. */
  stayMounted(): boolean {
    const remounted = this.leaving;
    this.leaving = false;
    return remounted;
  }

  dispose(): void {
    this.leaving = false;
    this.disposed = true;
    this.textToken += 1;
    this.cancelClock();
    for (const wait of this.waits) this.env.scheduler.clearTimeout(wait);
    this.waits.clear();
    this.env.narration
      .release()
      .catch((error: unknown) => this.env.log.warn("narration release error:", error));
  }

  private fileOf(animation: StoryAnimation | undefined): string | undefined {
    const code = animation?.code;
    if (code === undefined || !safeAnimationCode(code)) return undefined;
    const files = this.env.files();
    if (files === undefined) return undefined;
    const child = this.env.selectedChild();
    const key = `${child?.id ?? ""}:${child?.gender ?? ""}:${code}`;
    const found = this.foundFiles.get(key);
    if (found !== undefined) return found;
    const path = files.resolveAnimationFile(`${ANIMATIONS_FOLDER}/${code}.json`, child);
    if (!files.existFile(path)) return undefined;
    this.foundFiles.set(key, path);
    return path;
  }

  /** Plays the page's narration: the package's copy when it is on the device, else the static server's. */
  async playAudio(story: ContentStory | undefined): Promise<void> {
    const page = this.page;
    const audioFile = page?.audioFile ?? "";
    const name = audioFile.slice(audioFile.lastIndexOf("/") + 1);
    if (page === undefined || name === "") return;
    this.narratedPage = page;
    const muted = !this.autoRead;
    const loop = isAffirmation(story);
    const local = packageFileOf(story?.contentJson?.zipFile, audioFile);
    if (local !== undefined && this.env.files()?.existFile(local) === true) {
      await this.env.narration.playFile(local, muted, loop);
      return;
    }
    if (!(await this.env.isOnline())) return;
    // The page may have moved on while the network was asked.
    if (this.page !== page || this.disposed) return;
    // The path comes from the package: one that would leave the static host is not fetched.
    const url = addressUnder(this.env.staticBase(), audioFile);
    if (url === undefined) {
      this.env.log.warn("playAudio: the page's narration has no address we fetch");
      return;
    }
    await this.env.narration.playUrlMute(url, muted, loop);
  }

  private tick(): void {
    const clock = this.clock;
    if (clock === undefined) return;
    const player = this.env.player();
    if (player.isPaused) this.pause();
    const step = clock.tick(player.customPageTime);
    if (step.narrate) {
      void this.playAudio(this.story).catch((error: unknown) => this.env.log.warn("playAudio error:", error));
    }
    if (step.pageEnd) {
      this.cancelClock();
      const story = this.story;
      const pages = story?.contentJson?.pages ?? [];
      const last = pages.length > 0 && pages[pages.length - 1] === this.page;
      this.onPageEnd();
      if (isAffirmation(story) && last) this.env.narration.releaseFadeOut({ fadeDuration: LAST_PAGE_FADE_S });
      return;
    }
    if (step.nextAnimation !== undefined) {
      runInAction(() => {
        this.animationIndex = step.nextAnimation ?? 0;
        this.animation = this.animations[this.animationIndex];
      });
    }
  }

  private runTexts(index: number): void {
    this.textToken += 1;
    const token = this.textToken;
    void this.textStep(index, token);
  }

  private async textStep(index: number, token: number): Promise<void> {
    for (;;) {
      if (token !== this.textToken) return;
      const pages = this.story?.contentJson?.pages ?? [];
      const page = pages[index];
      const texts = page?.texts;
      if (page === undefined || texts === undefined) return;
      const status = this.textStatus;
      if (status.status === "completed" && status.page === index && status.textPosition === this.textPosition)
        return;
      if (this.isPagePaused()) return;
      if (this.textPosition >= texts.length) {
        runInAction(() => {
          this.textPosition = 0;
        });
        return;
      }
      const seconds = isAffirmation(this.story)
        ? this.env.player().customPageTime * 60
        : getStoryPageDuration(page);
      const showMs = Math.floor((seconds / texts.length) * 1000);
      if (status.status === "no-open" && status.page === index && status.textPosition === this.textPosition) {
        await this.wait(TEXT_LEAD_IN_MS);
        if (token !== this.textToken) return;
        // Marked once it has run: a play that cut it short (a pause, a page played again) runs it anew.
        runInAction(() => {
          this.textStatus = { status: "displaying", page: index, textPosition: this.textPosition };
        });
      }
      if (index === this.pageIndex) {
        runInAction(() => {
          this.currentText = texts[this.textPosition] ?? "";
          this.textVisible = true;
        });
      }
      await this.wait(showMs);
      if (token !== this.textToken || index !== this.pageIndex) return;
      if (!this.isPagePaused()) {
        runInAction(() => {
          this.textVisible = false;
          this.textStatus = { status: "completed", page: index, textPosition: this.textPosition };
          this.textPosition += 1;
        });
      }
    }
  }

  /** Read afresh after each wait: a pause may have come meanwhile. */
  private isPagePaused(): boolean {
    return this.playState === "paused";
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = this.env.scheduler.setTimeout(() => {
        this.waits.delete(handle);
        resolve();
      }, ms);
      this.waits.add(handle);
    });
  }

  private stopTimer(): void {
    if (this.timer === undefined) return;
    this.env.scheduler.clearInterval(this.timer);
    this.timer = undefined;
  }

  private cancelClock(): void {
    this.stopTimer();
  }
}
