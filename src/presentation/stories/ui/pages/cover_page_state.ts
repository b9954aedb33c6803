import { makeAutoObservable, reaction } from "mobx";
import type { Child } from "@/core/children/domain/entities/child";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { ContentJsonStory } from "@/core/stories/domain/entities/content_json_story";
import { tryFind } from "@/framework/registry";
import type { Clock, TimerHandle } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { getStoryParams } from "@/presentation/analytics/event_helper";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { ConfigService } from "@/presentation/core/services/config_service";
import { MoodCheckInController } from "@/presentation/mood_check_in/controllers/mood_check_in_controller";
import { CoverPlayer, CoverStoryLibrary, CoverVideoPlayer } from "@/presentation/stories/ui/cover_contracts";
import type { AppRouteNavigator } from "@/routes/route_args";
import { fillProgress, remainingSeconds, ringValue } from "./start_fill";

/** What the cover runs on besides the registered controllers. */
export interface CoverEnvironment {
  readonly clock: Clock;
  readonly navigator: AppRouteNavigator;
  isConnected(): Promise<boolean>;
  /** The alert snackbar of a failure. */
  showAlert(message: string): void;
  readonly offlineMessage: () => string;
}

/** What the ask-for-permission screen's own buttons close it with; back closes it with nothing. */
export const ASK_PERMISSION_ANSWERED = "answered";

/** About one frame: the fill redraws this often while it runs. */
const FRAME_MS = 16;
const RAISE_AFTER_REVEAL_MS = 200;

function selectedChild(): Child | undefined {
  return tryFind(ChildrenController)?.selectedChild;
}

/**
 * One cover page's state: the start fill, the sheet's size, the download overlay and the road from the
 * cover to the player. Built per navigator entry and disposed with it; every step that waits checks it is
 * still wanted before it goes on.
 */
export class CoverPageState {
  /** 0 to 1 while the fill runs. */
  progress = 0;
  isFilling = false;
  isSheetExpanded = false;
  /** The page waits for the package itself: the overlay with the ring is up. */
  isDownloading = false;
  /** A hand-over is under way: further taps open nothing until the parent is back here. */
  isHandingOver = false;
  isRevealed: boolean;
  isRaised: boolean;
  /** The library's own record of this story once a download lists it; its status is the one that changes. */
  adopted: ContentBase | undefined = undefined;
  private mounted = false;
  private hasOpened = false;
  private fillStartedAt = 0;
  private frames: TimerHandle | undefined = undefined;
  private raiseTimer: TimerHandle | undefined = undefined;
  private stopAdopting: (() => void) | undefined = undefined;

  constructor(
    private readonly given: ContentBase | undefined,
    readonly isToday: boolean,
    private readonly env: CoverEnvironment,
  ) {
    this.isRevealed = !isToday;
    this.isRaised = !isToday;
    makeAutoObservable<
      this,
      "given" | "env" | "mounted" | "hasOpened" | "fillStartedAt" | "frames" | "raiseTimer" | "stopAdopting"
    >(
      this,
      {
        given: false,
        env: false,
        mounted: false,
        hasOpened: false,
        fillStartedAt: false,
        frames: false,
        raiseTimer: false,
        stopAdopting: false,
      },
      { autoBind: true },
    );
  }

  private followDownloads(): void {
    this.stopAdopting?.();
    this.stopAdopting = reaction(
      () => this.sameItemDownloading(),
      (item) => {
        if (item !== undefined) this.adopt(item);
      },
      { fireImmediately: true },
    );
  }

  private adopt(item: ContentBase): void {
    this.adopted = item;
  }

  get content(): ContentBase | undefined {
    return this.adopted ?? this.given;
  }

  private sameItemDownloading(): ContentBase | undefined {
    const code = this.given?.contentJson?.code;
    if (code === undefined) return undefined;
    return tryFind(CoverStoryLibrary)?.downloadingStories.find((item) => item.contentJson?.code === code);
  }

  get isPackageDownloading(): boolean {
    return (
      this.sameItemDownloading() !== undefined || this.content?.contentJson?.downloadStatus === "downloading"
    );
  }

  get isDownloaded(): boolean {
    // The status lives on the record, which a download changes in place; the list above tells when to look again.
    void this.sameItemDownloading();
    return this.content?.contentJson?.isDownloaded ?? false;
  }

  get animationsDownloading(): boolean {
    return tryFind(SettingsController)?.downloadingAnimationsFile ?? false;
  }

  get isBusy(): boolean {
    return this.isPackageDownloading || this.animationsDownloading;
  }

  get secondsLeft(): number {
    return remainingSeconds(this.progress);
  }

  /** The ring's share of this package, from 0 to 1. */
  get ringShare(): number {
    const code = this.content?.contentJson?.code;
    if (code === undefined) return 0;
    return ringValue(tryFind(CoverStoryLibrary)?.downloadProgressOf(code) ?? 0);
  }

  get isEpisode(): boolean {
    return this.content?.contentType === "episode" || this.content?.contentJson?.type === "episode";
  }

  private get downloadType(): string {
    return tryFind(ConfigService)?.getDownloadContentType() ?? "all_content";
  }

  private trigger(): string {
    return tryFind(CoverPlayer)?.trigger ?? "";
  }

  /** After the first frame: the view event, then the fill or the download. */
  private opened(): void {
    const content = this.content;
    if (content === undefined) return;
    sendAnalyticsEvent("eng_story_cover", getStoryParams(content, selectedChild(), this.trigger()));
    // Today's fill waits for the gift opening; its download does not: it runs while the gift opens.
    if (!this.isToday && this.isDownloaded && !this.animationsDownloading) {
      this.startFill();
      return;
    }
    if (this.downloadType === "all_content" && !this.isDownloaded) {
      this.releaseFill();
      void tryFind(CoverStoryLibrary)?.downloadStory(content);
    }
  }

  /** Today's story: the gift opening has finished. */
  reveal(): void {
    if (!this.mounted || this.isRevealed) return;
    this.isRevealed = true;
    this.startFill();
    this.raiseTimer = this.env.clock.setTimeout(() => {
      if (this.mounted) this.setRaised();
    }, RAISE_AFTER_REVEAL_MS);
  }

  private setRaised(): void {
    this.isRaised = true;
  }

  private startFill(): void {
    this.releaseFill();
    this.isFilling = true;
    this.progress = 0;
    this.fillStartedAt = this.env.clock.now().getTime();
    this.frames = this.env.clock.setInterval(this.tick, FRAME_MS);
  }

  private tick(): void {
    if (!this.isFilling) return;
    this.progress = fillProgress(this.env.clock.now().getTime() - this.fillStartedAt);
    if (this.progress < 1) return;
    this.releaseFill();
    this.autoStart();
  }

  /** Stops the fill for good: nothing restarts it on this page. */
  private releaseFill(): void {
    this.env.clock.clearInterval(this.frames);
    this.frames = undefined;
    this.isFilling = false;
    this.progress = 0;
  }

  private autoStart(): void {
    const content = this.content;
    if (content === undefined) return;
    const player = tryFind(CoverPlayer);
    if (player !== undefined) player.startMode = "automatic";
    void this.openAskForPermission(content);
  }

  tapStart(): void {
    const content = this.content;
    if (content === undefined) return;
    if (this.isBusy) sendAnalyticsEvent("tap_couldnt_reproduce_story");
    if (this.isFilling) this.releaseFill();
    void this.openAskForPermission(content);
  }

  /** The details sheet changed size: a drag while the fill runs stops it, and says so once. */
  sheetResized(size: number): void {
    if (this.isFilling) {
      this.releaseFill();
      sendAnalyticsEvent("eng_cover_detail_view", getStoryParams(this.content, selectedChild()));
    }
    this.isSheetExpanded = size >= 1;
  }

  private setDownloading(downloading: boolean): void {
    this.isDownloading = downloading;
  }

  private setHandingOver(handingOver: boolean): void {
    this.isHandingOver = handingOver;
  }

  async openAskForPermission(content: ContentBase): Promise<void> {
    if (this.isHandingOver) return;
    this.setHandingOver(true);
    try {
      await this.handOver(content);
    } finally {
      if (this.mounted) this.setHandingOver(false);
    }
  }

  private async handOver(content: ContentBase): Promise<void> {
    const library = tryFind(CoverStoryLibrary);
    if (!(content.contentJson?.isDownloaded ?? false)) {
      if (this.animationsDownloading && this.downloadType === "all_content") return;
      this.setDownloading(true);
      await library?.downloadStory(content);
      if (!this.mounted) return;
      this.setDownloading(false);
      // Offline, a player without its package would be a silent, blank story: stay here and say why.
      if (!(content.contentJson?.isDownloaded ?? false) && !(await this.env.isConnected())) {
        if (this.mounted) this.env.showAlert(this.env.offlineMessage());
        return;
      }
      if (!this.mounted) return;
    }
    if (library?.willShowAskPermission(content) === true) {
      const player = tryFind(CoverPlayer);
      player?.playAudio(content);
      const answer = await this.env.navigator.push("/ask-for-permission");
      if (!this.mounted) return;
      // Back is the parent changing their mind: the cover again, without the track that started for the story.
      if (answer !== ASK_PERMISSION_ANSWERED) {
        await player?.stopAudio();
        return;
      }
      await this.openPlayStoryPage(content, false);
      return;
    }
    await this.openPlayStoryPage(content, true);
  }

  private async openPlayStoryPage(content: ContentBase, startAudio: boolean): Promise<void> {
    const library = tryFind(CoverStoryLibrary);
    if (tryFind(MoodCheckInController)?.displayStartMoodCheckIn() === true) {
      const answered = this.env.navigator.push("/mood-check-in");
      void library?.notifyStartStoryEvent(content);
      await answered;
      if (!this.mounted) return;
      await this.pushPlayer(content, startAudio, false);
      return;
    }
    if (this.mounted) await this.pushPlayer(content, startAudio, true);
  }

  private async pushPlayer(content: ContentBase, startAudio: boolean, notify: boolean): Promise<void> {
    const isVideo = content.contentJson instanceof ContentJsonStory && content.contentJson.isVideoStory;
    const closed = isVideo
      ? tryFind(CoverVideoPlayer)?.pushVideoPlayerPage(content)
      : tryFind(CoverPlayer)?.pushPlayStoryPage(content, startAudio);
    if (closed === undefined) {
      log.warn(`Cover: no ${isVideo ? "video" : "story"} player is registered`);
      return;
    }
    if (notify) void tryFind(CoverStoryLibrary)?.notifyStartStoryEvent(content);
    await closed;
  }

  /**
   * The page is on screen. The first time, the view event and the fill or the download; a second mount of
   * the same page (StrictMode's) picks the fill up where it stands.
   */
  attach(): void {
    this.mounted = true;
    this.followDownloads();
    if (!this.hasOpened) {
      this.hasOpened = true;
      this.opened();
    } else if (this.isFilling && this.frames === undefined) {
      this.frames = this.env.clock.setInterval(this.tick, FRAME_MS);
    }
  }

  /** The page is gone: no timer runs on, no awaited step goes on, the library is no longer followed. */
  detach(): void {
    this.mounted = false;
    this.env.clock.clearInterval(this.frames);
    this.frames = undefined;
    this.env.clock.clearTimeout(this.raiseTimer);
    this.stopAdopting?.();
    this.stopAdopting = undefined;
  }
}
