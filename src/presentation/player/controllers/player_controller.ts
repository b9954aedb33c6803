import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { ContentJsonStory } from "@/core/stories/domain/entities/content_json_story";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import { AnalyticsStorage } from "@/data/analytics/data_source/analytics_storage";
import { getStoryDuration } from "@/data/core/text_util";
import { find, tryFind } from "@/framework/registry";
import type { Ports } from "@/platform/ports";
import { getStoryParams } from "@/presentation/analytics/event_helper";
import type { AuthHookProvision } from "@/presentation/auth/controllers/auth_hooks";
import { FilesController } from "@/presentation/core/controllers/files_controller";
import { DbService } from "@/presentation/core/services/db_service";
import type { MyAudioHandler } from "@/presentation/music/services/audio_handler";
import { QYBAudioService } from "@/presentation/music/services/qyb_audio_service";
import {
  PlayerAnalytics,
  PlayerChallenge,
  PlayerChildSource,
  PlayerMusic,
  PlayerSeries,
  PlayerStatistics,
  PlayerStoryLibrary,
  PlayerStreak,
} from "./player_contracts";
import { StoryPageKey } from "./story_page_key";
import { storyTrackItem } from "./story_track";

/** The animations that play once; every other animation repeats until its page moves on. */
const ONE_SHOT_ANIMATIONS: ReadonlySet<string> = new Set([
  "rlx-toque-permiso",
  "toque-permiso-pierna",
  "toque-permiso-cara",
  "toque-de-permiso-pecho",
  "toque-de-permiso-pies",
  "toque-de-permiso-manos",
  "toque-de-permiso-barriga",
  "toque-de-permiso-espalda",
  "leg-toque-de-permiso-bb",
  "pec-toque-de-permiso-bb",
  "esp-toque-de-permiso-bb",
  "car-toque-de-permiso-bb",
  "abd-toque-de-permiso-bb",
]);

const DEFAULT_PAGE_MINUTES = 120;
const EPISODE = "episode";

/** The part of the shared player that story playback uses. */
export type PlayerAudioHandler = Pick<
  MyAudioHandler,
  "addQueueItem" | "play" | "pause" | "setRepeatMode" | "stopWithOutFade"
>;

/** The documents folder's index, as the player looks up downloaded files. */
export type PlayerFiles = Pick<FilesController, "existFile">;

export interface PlayerControllerDeps extends Pick<AppDependencies, "clock" | "log"> {
  readonly settings: Pick<AppDependencies["settings"], "getS3UrlStorage">;
  readonly ports: Pick<Ports, "wakeLock" | "network" | "keyValueBoxes">;
  /** The shared player's handler, asked for at each use; undefined while the audio service has none. */
  readonly audioHandler?: () => PlayerAudioHandler | undefined;
  readonly files?: () => PlayerFiles | undefined;
  /** Minutes of an affirmation page as last chosen; by default the general-settings box. */
  readonly customPageTime?: () => number;
  readonly analyticsStorage?: AnalyticsStorage;
}

function registeredAudioHandler(): PlayerAudioHandler | undefined {
  return tryFind(QYBAudioService)?.handler;
}

function storedPageMinutes(): number {
  return DbService.getInstance().generalAppSettings.getCustomTimePage();
}

/**
 * The story playback state of the whole app: the story that plays and the one that played last, the pause
 * flag, the remaining time, the minutes of an affirmation page, and where and how the story was started.
 * It plays the story's own looping sound on the shared player, counts the remaining time down and runs the
 * side effects of a finished story, once per play.
 */
export class PlayerController {
  readonly storyPageKey = new StoryPageKey();
  playingStory: ContentStory | null = null;
  lastPlayingStory: ContentStory | null = null;
  isPaused = false;
  /** Whole seconds of story left; below zero once a countdown started at 0 runs on. */
  storyDuration = 0;
  isFromSerie = false;
  /** The story's sound always repeats: nothing switches this off. */
  readonly repeatAudio = true;
  customPageTime = DEFAULT_PAGE_MINUTES;
  startMode = "manual";
  trigger = "";

  private timer: ReturnType<AppDependencies["clock"]["setInterval"]> | undefined;
  /** Each `playAudio` takes a number; a later one wins over an earlier one still on its way. */
  private playRequest = 0;
  /** From `playAudio` until the story's own sound reports that it plays. */
  private startingSound = false;
  /** The play whose end side effects already ran: the content and its start time. */
  private endedPlay: { content: ContentBase | null | undefined; startedAt: number } | undefined;
  private readonly analyticsStorage: AnalyticsStorage;

  constructor(private readonly deps: PlayerControllerDeps) {
    this.analyticsStorage = deps.analyticsStorage ?? new AnalyticsStorage(deps.ports.keyValueBoxes);
    makeAutoObservable<
      this,
      "deps" | "timer" | "playRequest" | "startingSound" | "endedPlay" | "analyticsStorage"
    >(
      this,
      {
        deps: false,
        timer: false,
        playRequest: false,
        startingSound: false,
        endedPlay: false,
        analyticsStorage: false,
        storyPageKey: false,
        playingStory: observableRef,
        lastPlayingStory: observableRef,
        isFromSerie: false,
        startMode: false,
        trigger: false,
        isRepeatAnimation: false,
      },
      { autoBind: true },
    );
  }

  static get to(): PlayerController {
    return find(PlayerController);
  }

  onReady(): void {
    try {
      this.customPageTime = (this.deps.customPageTime ?? storedPageMinutes)();
    } catch (error) {
      this.deps.log.warn("customTimePage error:", error);
    }
  }

  /** Plays the story's own sound and starts the countdown; resolves once the sound is queued. */
  async playAudio(story: ContentStory | null | undefined): Promise<void> {
    const json = story?.contentJson;
    if (story == null || !(json instanceof ContentJsonStory) || !json.audioFile) return;
    const mine = ++this.playRequest;
    // Until the story's own sound plays, the shared player reports the sound stopped here and the new one
    // loading as stops: neither is a pause of the story.
    this.startingSound = true;
    const outcome = await this.queueStorySound(story, mine);
    if (mine !== this.playRequest) return;
    if (outcome !== "playing") this.startingSound = false;
    if (outcome !== "skipped") this.startTimerPlayer();
  }

  /**
   * Stops what played before, then queues and plays the story's sound. "skipped": nothing to play, or a newer
   * play took over; "failed": the shared player refused it or is not there.
   */
  private async queueStorySound(
    story: ContentStory,
    mine: number,
  ): Promise<"playing" | "failed" | "skipped"> {
    await this.stopMusic();
    await this.endPlayback();
    // A newer play started while the previous sound was being stopped: that one plays, not this one.
    if (mine !== this.playRequest) return "skipped";
    this.wakeLock(true);
    const item = storyTrackItem(story, {
      staticBase: this.deps.settings.getS3UrlStorage(),
      existFile: (path) => this.files()?.existFile(path) ?? false,
    });
    runInAction(() => {
      this.updatePlayingMusic(story);
      this.storyDuration = this.durationFrom(0);
    });
    if (item.extras?.file === undefined) {
      // Nothing to fetch from (a path that leaves the static host), or no network: the pages play alone.
      if (item.extras?.url === undefined) {
        this.deps.log.warn("playAudio: the story's sound has no address we fetch");
        return "skipped";
      }
      if (!(await this.isOnline())) return "skipped";
    }
    if (mine !== this.playRequest) return "skipped";
    const handler = this.handler();
    if (handler === undefined) return "failed";
    try {
      await handler.addQueueItem(item);
      if (mine !== this.playRequest) return "skipped";
      await handler.play();
      await handler.setRepeatMode(this.repeatAudio ? "all" : "none");
      return "playing";
    } catch (error) {
      this.deps.log.warn("playAudio error:", error);
      return "failed";
    }
  }

  /** (Re)starts the one-second countdown of the remaining time. */
  startTimerPlayer(): void {
    this.stopTimerPlayer();
    this.timer = this.deps.clock.setInterval(() => this.tick(), 1000);
  }

  stopTimerPlayer(): void {
    if (this.timer === undefined) return;
    this.deps.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Ends story playback; resolves once the shared player has been told to stop. A story sound still on its
   * way to the player is dropped.
   */
  async stop(): Promise<void> {
    this.playRequest += 1;
    await this.endPlayback();
  }

  private async endPlayback(): Promise<void> {
    this.updatePlayingMusic(null);
    const handler = this.handler();
    if (handler !== undefined) {
      try {
        await handler.stopWithOutFade();
      } catch (error) {
        this.deps.log.warn("stop error:", error);
      }
    }
    runInAction(() => this.stopPlaying());
    this.wakeLock(false);
    const library = tryFind(PlayerStoryLibrary);
    if (library !== undefined) library.rateStoryStatus = "rate";
    this.stopTimerPlayer();
  }

  stopPlaying(): void {
    this.playingStory = null;
  }

  pause(): void {
    void this.handler()
      ?.pause()
      .catch((error: unknown) => this.deps.log.warn("pause error:", error));
    this.isPaused = true;
    this.stopTimerPlayer();
  }

  resume(): void {
    void this.handler()
      ?.play()
      .catch((error: unknown) => this.deps.log.warn("resume error:", error));
    this.isPaused = false;
    this.startTimerPlayer();
  }

  /** The shared player's state from the music controller's listener: "stop" pauses the story, "play" resumes it. */
  updateStatus(status: string): void {
    if (this.playingStory === null) return;
    if (status === "stop" && this.startingSound) return;
    if (status === "play") this.startingSound = false;
    if (status === "stop") {
      this.isPaused = true;
    } else if (status === "play") {
      this.isPaused = false;
      this.storyPageKey.current?.resume();
    }
  }

  updateTimerFromPage(page: number): void {
    this.storyDuration = this.durationFrom(page);
  }

  updatePlayingMusic(story: ContentStory | null | undefined): void {
    this.playingStory = story ?? null;
    if (this.playingStory !== null) this.lastPlayingStory = this.playingStory;
  }

  /**
   * Every side effect of a finished story, once per play: a second call for the same content and start
   * time (the page end and a tap on next racing, a redraw) does nothing.
   */
  async sendEndStoryEvent(content: ContentBase | null | undefined, startTime: Date): Promise<void> {
    const startedAt = startTime.getTime();
    const ended = this.endedPlay;
    if (ended !== undefined && ended.content === content && ended.startedAt === startedAt) return;
    this.endedPlay = { content, startedAt };
    const { log } = this.deps;
    tryFind(PlayerChallenge)?.storyEnded(this.trigger);
    const library = tryFind(PlayerStoryLibrary);
    const child = tryFind(PlayerChildSource)?.selectedChild;
    if (library !== undefined) {
      library.notifyFinalStoryEvent(content).then(
        () => {
          void tryFind(PlayerStreak)
            ?.getStreaks()
            .catch((error: unknown) => log.warn("getStreaks onError:", error));
          void tryFind(PlayerStatistics)
            ?.getStats(child)
            .catch((error: unknown) => log.warn("getStats onError:", error));
        },
        (error: unknown) => log.warn("getStats onError:", error),
      );
      library
        .updateSharedTime(startTime)
        .catch((error: unknown) => log.warn("updateSharedTime onError:", error));
    }
    const params = getStoryParams(content, child, this.trigger, this.startMode);
    const analytics = tryFind(PlayerAnalytics);
    analytics?.sendEvent("eng_story_completed", params);
    try {
      const sentBefore = await this.analyticsStorage.isEventFirstStoryCompletedSent();
      if (!sentBefore) analytics?.sendEvent("first_story_completed", params);
    } catch (error) {
      log.warn("first_story_completed error:", error);
    }
    if (content != null && content.contentJson?.type === EPISODE) {
      tryFind(PlayerSeries)?.updateCompletedEpisode(content);
    }
  }

  isRepeatAnimation(code: string | null | undefined): boolean {
    return code == null || !ONE_SHOT_ANIMATIONS.has(code);
  }

  /** The rating panel's answer, kept on the playing story's package description. */
  updateUserRateToPlayingStory(rate: number): void {
    const story = this.playingStory;
    if (story?.contentJson !== undefined) story.contentJson.userRate = rate;
    // Observers of the playing story redraw even when it is the same record or none.
    this.playingStory = null;
    this.playingStory = story;
  }

  private tick(): void {
    const next = Math.trunc(this.storyDuration) - 1;
    runInAction(() => {
      this.storyDuration = next;
    });
    if (next === 0) this.stopTimerPlayer();
  }

  private durationFrom(page: number): number {
    return getStoryDuration(this.playingStory, { page, customPageTime: this.customPageTime });
  }

  private handler(): PlayerAudioHandler | undefined {
    return (this.deps.audioHandler ?? registeredAudioHandler)();
  }

  private files(): PlayerFiles | undefined {
    return (this.deps.files ?? (() => tryFind(FilesController)))();
  }

  private async isOnline(): Promise<boolean> {
    try {
      return (await this.deps.ports.network.getStatus()).connected;
    } catch {
      return true;
    }
  }

  private async stopMusic(): Promise<void> {
    try {
      await tryFind(PlayerMusic)?.stop();
    } catch (error) {
      this.deps.log.warn("music stop error:", error);
    }
  }

  private wakeLock(on: boolean): void {
    const lock = this.deps.ports.wakeLock;
    (on ? lock.acquire() : lock.release()).catch((error: unknown) =>
      this.deps.log.warn("wakelock error:", error),
    );
  }
}

/** At sign-out the story stops and the next parent's player starts without a last story. */
export function lendPlayerToAuth(player: PlayerController): AuthHookProvision {
  return {
    stopStoryPlayer: async () => {
      await player.stop();
      runInAction(() => {
        player.lastPlayingStory = null;
      });
    },
  };
}
