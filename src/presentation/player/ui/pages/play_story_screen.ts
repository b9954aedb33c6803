import { makeAutoObservable } from "mobx";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import type { StoryPage } from "@/core/stories/domain/entities/story_page";
import type { Clock, TimerHandle } from "@/platform/clock/clock";
import type { Logger } from "@/platform/logger/logger";
import type { WakeLock } from "@/platform/wake_lock/wake_lock";
import { ControlsAutoHide } from "@/presentation/core/utils/controls_auto_hide";
import type { StoryPageHandle } from "@/presentation/player/controllers/story_page_key";
import type { SeriesEpisodes } from "@/presentation/player/ui/player_screen_contracts";
import { chosenPageMinutes } from "@/presentation/player/ui/widgets/affirmation_duration";

/** What the screen uses of the playback controller. */
export interface PlayerPlayback {
  playingStory: ContentStory | null;
  lastPlayingStory: ContentStory | null;
  readonly isPaused: boolean;
  customPageTime: number;
  isFromSerie: boolean;
  playAudio(story: ContentStory | null | undefined): Promise<void>;
  stop(): Promise<void>;
  pause(): void;
  resume(): void;
  updateTimerFromPage(page: number): void;
  startTimerPlayer(): void;
  sendEndStoryEvent(content: ContentStory | null | undefined, startTime: Date): Promise<void>;
}

/** The library's records of a story opened: recents and the open record. */
interface OpeningRecords {
  addRecentlyStoryPlayed(story: ContentStory): unknown;
  notifyOpenStoryEvent(): unknown;
}

/** What a play of the screen sends and hands on; each piece is skipped while its owner is absent. */
export interface PlayStoryScreenDeps {
  readonly player: PlayerPlayback;
  readonly clock: Clock;
  readonly log: Logger;
  readonly wakeLock: WakeLock;
  /** Closes this many entries of the stack, the player's own first. */
  readonly close: (entries: 1 | 2) => void;
  readonly storyPage: () => StoryPageHandle | undefined;
  readonly library: () => OpeningRecords | undefined;
  readonly series: () => SeriesEpisodes | undefined;
  readonly sendEvent: (name: string, params?: Record<string, unknown>) => void;
  readonly setUserProperty: (name: string, value: unknown) => void;
  /** The common story parameters: story, current child, trigger and start mode. */
  readonly storyParams: (story: ContentStory | undefined) => Record<string, unknown>;
  /** Counts today's streak day and opens its page when it is due. */
  readonly showStreakAfterStory: () => void;
  readonly saveCustomPageTime: (minutes: number) => void;
  /** Turns the story's track into timed music for the music player. */
  readonly keepPlayingAsMusic: (story: ContentStory | undefined) => Promise<void>;
  readonly stopAudioWithoutFade: () => Promise<void>;
}

const CONTROLS_VISIBLE_MS = 3000;
/** The controls come up this long after a story starts. */
const FIRST_CONTROLS_DELAY_MS = 500;
/** Repeat and next episode give the final card this long to leave before the first page plays. */
const RESTART_DELAY_MS = 500;

const AFFIRMATION = "affirmation";

/**
 * The player screen's state and every step it takes: opening, page turns, the controls' timer, the end of
 * the story and the final card's actions. The page component draws it and hands it the story page.
 *
 * A story ends once per play: the end record, shared time and completion events run when the last page
 * ends or next passes it, never while drawing, and a second end of the same play does nothing. Repeat and
 * next episode start a new play, each measured from its own start.
 */
export class PlayStoryScreen {
  story: ContentStory | undefined;
  pages: readonly StoryPage[] = [];
  pageIndex = 0;
  showFinalPage = false;
  startTime: Date;
  private ended = false;
  private readonly controls: ControlsAutoHide;
  private pending = new Set<TimerHandle>();
  private opened = false;
  private disposed = false;

  constructor(
    private readonly deps: PlayStoryScreenDeps,
    story: ContentStory | undefined,
    private readonly startAudio: boolean,
  ) {
    this.story = story;
    this.startTime = deps.clock.now();
    this.controls = new ControlsAutoHide(deps.clock, CONTROLS_VISIBLE_MS);
    makeAutoObservable<
      this,
      "deps" | "startAudio" | "controls" | "pending" | "opened" | "disposed" | "ended"
    >(
      this,
      {
        deps: false,
        startAudio: false,
        controls: false,
        pending: false,
        opened: false,
        disposed: false,
        ended: false,
      },
      { autoBind: true },
    );
  }

  get controlsVisible(): boolean {
    return this.controls.visible;
  }

  get currentPage(): StoryPage | undefined {
    return this.pages[this.pageIndex];
  }

  get isAffirmation(): boolean {
    return this.story?.contentType === AFFIRMATION;
  }

  /**
   * The page is on screen: the screen's own story becomes the playing one, else it takes the playing one.
   * The opening records, the track and the first page start once per screen; a second open after a dispose
   * (StrictMode's trial unmount, which the story page lives through) only takes the wake lock and the
   * controls up again.
   */
  open(): void {
    this.disposed = false;
    this.wakeLockOn();
    if (!this.opened) {
      this.opened = true;
      const player = this.deps.player;
      if (this.story === undefined) this.story = player.playingStory ?? undefined;
      else player.playingStory = this.story;
      if (this.story === undefined) return;
      this.playStory(this.story, this.startAudio);
    }
    if (this.story !== undefined) this.later(FIRST_CONTROLS_DELAY_MS, () => this.showControls());
  }

  playStory(story: ContentStory, startAudio: boolean): void {
    const library = this.deps.library();
    library?.addRecentlyStoryPlayed(story);
    this.deps.setUserProperty("last_story_name_reproduced", story.contentJson?.name ?? "");
    if (startAudio) void this.deps.player.playAudio(story).catch(this.logged("playAudio error:"));
    library?.notifyOpenStoryEvent();
    this.startNewPlay(story);
    this.playCurrentPage();
  }

  dispose(): void {
    this.disposed = true;
    this.controls.dispose();
    for (const handle of this.pending) this.deps.clock.clearTimeout(handle);
    this.pending.clear();
    this.wakeLockOff();
  }

  // Controls

  showControls(): void {
    const page = this.currentPage;
    if (page === undefined || page.metadata.displayControlsPanel === false) return;
    this.startModalControlsTimer();
  }

  startModalControlsTimer(): void {
    if (!this.disposed) this.controls.show();
  }

  closeModalControls(): void {
    this.controls.hide();
  }

  toggleControls(): void {
    if (this.controlsVisible) this.closeModalControls();
    else this.showControls();
  }

  previous(): void {
    this.startModalControlsTimer();
    this.pageIndex = Math.max(0, this.pageIndex - 1);
    this.turnTo(this.pageIndex);
    this.deps.sendEvent("eng_story_back", this.deps.storyParams(this.story));
  }

  next(): void {
    this.startModalControlsTimer();
    if (this.deps.storyPage() === undefined && this.pages.length > 0) return;
    if (this.pageIndex + 1 >= this.pages.length) {
      // Also a story without pages: there is nothing to turn to, so its end comes at once.
      this.closeModalControls();
      this.pageIndex = Math.max(0, this.pages.length - 1);
      this.finish();
      return;
    }
    this.pageIndex += 1;
    this.turnTo(this.pageIndex);
    this.deps.sendEvent("eng_story_fwd", this.deps.storyParams(this.story));
  }

  playPause(): void {
    this.startModalControlsTimer();
    const page = this.deps.storyPage();
    const player = this.deps.player;
    if (page?.playState === "paused") {
      player.resume();
      page.play(this.currentPage, this.story, this.pageIndex);
    } else {
      player.pause();
      page?.pause();
    }
    this.deps.sendEvent("eng_story_pause", this.deps.storyParams(this.story));
  }

  toggleTexts(): void {
    this.startModalControlsTimer();
    this.deps.storyPage()?.hideTexts();
    this.deps.sendEvent("eng_story_show_text", this.deps.storyParams(this.story));
  }

  toggleNarration(): void {
    this.startModalControlsTimer();
    this.deps.storyPage()?.mute();
    this.deps.sendEvent("eng_story_mute_voice", this.deps.storyParams(this.story));
  }

  /** The picker's choice, in hours and minutes; the page clock uses it from its next tick on. */
  choosePageTime(hours: number, minutes: number): void {
    const chosen = chosenPageMinutes(hours, minutes);
    const player = this.deps.player;
    player.customPageTime = chosen;
    this.deps.saveCustomPageTime(chosen);
    player.updateTimerFromPage(this.pageIndex);
    this.deps.sendEvent("eng_stories_timer_set", {
      ...this.deps.storyParams(player.playingStory ?? undefined),
      time_selected: chosen,
    });
    this.showControls();
  }

  /** The pause state the audio service reports reaches the page. */
  followPause(isPaused: boolean): void {
    const page = this.deps.storyPage();
    if (page === undefined || this.showFinalPage) return;
    if (isPaused) page.pause();
    else if (page.playState === "paused") {
      this.deps.player.resume();
      page.play(this.currentPage, this.story, this.pageIndex);
    }
  }

  // Page ends and the end of the story

  /** The story page's clock ended the page. */
  onPageEnd(): void {
    if (this.showFinalPage) return;
    const next = this.pageIndex + 1;
    if (next >= this.pages.length) {
      this.finish();
      return;
    }
    this.pageIndex = next;
    this.playCurrentPage();
  }

  /** Back chevron: the story stays unfinished. */
  async leaveUnfinished(): Promise<void> {
    const seconds = Math.floor((this.deps.clock.now().getTime() - this.startTime.getTime()) / 1000);
    this.deps.sendEvent("eng_story_incompleted", {
      ...this.deps.storyParams(this.story),
      time_reproduced: seconds,
    });
    await this.stopAndForget();
    this.deps.close(1);
  }

  /** The system back button: the shared player is silenced before the story is let go. */
  async systemBack(): Promise<void> {
    await this.deps.stopAudioWithoutFade().catch(this.logged("stopWithOutFade error:"));
    await this.stopAndForget();
    this.deps.close(1);
  }

  /** The back button over the final card. */
  async backFromFinalPage(): Promise<void> {
    this.wakeLockOff();
    await this.deps.player.stop().catch(this.logged("stop error:"));
    this.deps.close(1);
  }

  // The final card

  repeat(): void {
    this.pageIndex = 0;
    this.showFinalPage = false;
    this.later(RESTART_DELAY_MS, () => {
      this.startTime = this.deps.clock.now();
      this.ended = false;
      this.restartTimer();
      this.playCurrentPage();
    });
  }

  nextEpisode(): void {
    const story = this.story;
    const next = story === undefined ? undefined : this.deps.series()?.nextStoryEpisode(story);
    if (next === undefined) return;
    this.deps.player.playingStory = next;
    this.startNewPlay(next);
    this.later(RESTART_DELAY_MS, () => {
      this.restartTimer();
      this.playCurrentPage();
    });
  }

  async keepPlayingMusic(): Promise<void> {
    await this.deps.keepPlayingAsMusic(this.story).catch(this.logged("keepPlayingMusic error:"));
    this.deps.close(2);
    this.deps.player.isFromSerie = false;
  }

  async closeFinalPage(): Promise<void> {
    this.deps.sendEvent("eng_story_more_stories");
    await this.stopAndForget();
    this.deps.player.isFromSerie = false;
    this.deps.close(2);
  }

  // Inside

  /** A new play: its own start, its own once-only end, from the first page. */
  private startNewPlay(story: ContentStory): void {
    this.story = story;
    this.startTime = this.deps.clock.now();
    this.ended = false;
    this.pages = story.contentJson?.pages ?? [];
    this.pageIndex = 0;
    this.showFinalPage = false;
  }

  private finish(): void {
    this.showFinalPage = true;
    if (this.ended) return;
    this.ended = true;
    void this.deps.player
      .sendEndStoryEvent(this.story, this.startTime)
      .catch(this.logged("sendEndStoryEvent error:"));
    this.deps.showStreakAfterStory();
    // Affirmations loop their track: it ends with the last page rather than playing on under the card.
    if (this.isAffirmation) {
      void this.deps.player.stop().catch(this.logged("stop error:"));
      this.wakeLockOff();
    }
  }

  /** A page chosen by previous or next: played from its start, a paused story resumed. */
  private turnTo(index: number): void {
    this.playCurrentPage();
    const player = this.deps.player;
    if (player.isPaused) player.resume();
    player.updateTimerFromPage(index);
  }

  private playCurrentPage(): void {
    const page = this.currentPage;
    if (page === undefined) return;
    this.deps.storyPage()?.play(page, this.story, this.pageIndex);
  }

  private restartTimer(): void {
    this.deps.player.updateTimerFromPage(this.pageIndex);
    this.deps.player.startTimerPlayer();
  }

  private async stopAndForget(): Promise<void> {
    const player = this.deps.player;
    await player.stop().catch(this.logged("stop error:"));
    player.playingStory = null;
    player.lastPlayingStory = null;
    this.wakeLockOff();
  }

  private later(ms: number, run: () => void): void {
    const handle = this.deps.clock.setTimeout(() => {
      this.pending.delete(handle);
      if (!this.disposed) run();
    }, ms);
    this.pending.add(handle);
  }

  private wakeLockOn(): void {
    this.deps.wakeLock.acquire().catch(this.logged("wakelock enable error:"));
  }

  private wakeLockOff(): void {
    this.deps.wakeLock.release().catch(this.logged("wakelock disable error:"));
  }

  private logged(what: string): (error: unknown) => void {
    return (error) => this.deps.log.warn(what, error);
  }
}
