import { makeAutoObservable, runInAction } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import { localDayKey, localDayKeyAfter, writtenDayKey } from "@/core/streaks/domain/local_day";
import { find, tryFind } from "@/framework/registry";
import type { TimerHandle } from "@/platform/clock/clock";
import { ConfigService } from "@/presentation/core/services/config_service";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";
import { MoodCheckIn } from "@/presentation/mood_check_in/models/mood_check_in";
import { StreakController } from "@/presentation/streaks/controllers/streak_controller";

/** The route of the start page; only an entry of this route is ever closed by the countdown or a choice. */
export const MOOD_CHECK_IN_ROUTE = "/mood-check-in";
const COUNTDOWN_FROM = 8;
const TICK_MS = 1_000;
const CLOSE_AFTER_START_MOOD_MS = 1_000;
const END_MOOD_ANSWERED_MS = 2_000;

/** The navigator entry of a page that asks: the countdown and a chosen mood close it only while it is on top. */
export interface AskingPage {
  readonly key: number;
  readonly name: string;
}

/** Where the record is kept; by default the preference store's "mood_check_in". */
export interface MoodCheckInStore {
  /** The stored record; null when none is stored or what is stored does not read. */
  get(): Promise<MoodCheckIn | null>;
  save(record: MoodCheckIn): Promise<void>;
}

export interface MoodCheckInSettings {
  /** Remote switch "mood_check_in_enabled". */
  isEnabled(): boolean;
  /** Remote "mood_check_in_interval": whole days between two check-ins. */
  interval(): number;
}

export interface MoodCheckInControllerDeps extends Pick<AppDependencies, "clock" | "log" | "navigator"> {
  readonly store?: MoodCheckInStore;
  readonly checkInSettings?: MoodCheckInSettings;
  /** Whether the streak page is due after the story; by default the streak controller's answer. */
  readonly isStreakDue?: () => boolean;
}

const preferenceStore: MoodCheckInStore = {
  get: () => SharedPreferencesHelper.getMoodCheckIn(MoodCheckIn.fromJson),
  save: (record) => SharedPreferencesHelper.saveMoodCheckIn(record),
};

const remoteSettings: MoodCheckInSettings = {
  isEnabled: () => tryFind(ConfigService)?.isMoodCheckInEnabled() ?? false,
  interval: () => tryFind(ConfigService)?.moodCheckInInterval() ?? 3,
};

function streakPageDue(): boolean {
  return tryFind(StreakController)?.displayStreak() ?? false;
}

const isSet = (mood: string): boolean => mood !== "";

/**
 * Now and then asks the parent how they feel before a story and again at its end. Decides when the
 * check-in is due, runs the start page's countdown and records the answers; the record stays on the device.
 */
export class MoodCheckInController {
  statusStartMoodCheckIn = "";
  statusEndMoodCheckIn = "";
  /** True during the 2 s after an end mood was chosen, so the selector stays with its choice. */
  endMoodAnswered = false;
  currentSecondToSkip = COUNTDOWN_FROM;
  moodCheckIn: MoodCheckIn | undefined = undefined;
  private skipTimer: TimerHandle | undefined = undefined;

  constructor(private readonly deps: MoodCheckInControllerDeps) {
    makeAutoObservable<this, "deps" | "skipTimer">(
      this,
      { deps: false, skipTimer: false },
      { autoBind: true },
    );
  }

  static get to(): MoodCheckInController {
    return find(MoodCheckInController);
  }

  onReady(): void {
    void this.loadMoodCheckIn();
  }

  /**
   * Takes the stored record, or starts one due after the interval when none is stored. A stored text that
   * does not read counts as none (the store reports it): otherwise the damage would turn the check-in off
   * for good, since nothing else rewrites the record.
   */
  async loadMoodCheckIn(): Promise<void> {
    let stored: MoodCheckIn | null;
    try {
      stored = await this.store.get();
    } catch (error) {
      this.deps.log.warn("loadMoodCheckIn error:", error);
      return;
    }
    runInAction(() => {
      if (stored === null) {
        const fresh = new MoodCheckIn(true, null, null, this.dueDateFromToday());
        this.moodCheckIn = fresh;
        this.save(fresh);
        return;
      }
      this.moodCheckIn = stored;
      this.statusStartMoodCheckIn = stored.startMoodSelected ?? "";
      this.statusEndMoodCheckIn = stored.endMoodSelected ?? "";
    });
  }

  /** Due on its date and every day after until answered; never while the streak page is due. */
  displayMoodCheckIn(): boolean {
    if ((this.deps.isStreakDue ?? streakPageDue)()) return false;
    const record = this.moodCheckIn;
    if (record === undefined || !record.show) return false;
    // A record without a readable date cannot tell its day: asking beats never asking again.
    const due = writtenDayKey(record.date) ?? "";
    return due <= localDayKey(this.deps.clock.now()) && this.settings.isEnabled();
  }

  displayStartMoodCheckIn(): boolean {
    return !isSet(this.statusStartMoodCheckIn) && this.displayMoodCheckIn();
  }

  displayEndMoodCheckIn(): boolean {
    const started = isSet(this.statusStartMoodCheckIn);
    const ended = isSet(this.statusEndMoodCheckIn);
    if (this.endMoodAnswered && started) return true;
    if (!started && !ended) return false;
    if (ended) return false;
    return this.displayMoodCheckIn();
  }

  displaySummaryMoodCheckIn(): boolean {
    return isSet(this.statusStartMoodCheckIn) && isSet(this.statusEndMoodCheckIn);
  }

  /**
   * Counts 8 down to 0 while the start page is due; the tick after 0 closes `page` when it is still the top
   * entry. A second start restarts the count rather than running two.
   */
  startCounterToSkip(page: AskingPage): void {
    this.stopCounterToSkip();
    this.currentSecondToSkip = COUNTDOWN_FROM;
    if (!this.displayStartMoodCheckIn()) return;
    this.skipTimer = this.deps.clock.setInterval(() => this.tick(page), TICK_MS);
  }

  /** The start page went away: its countdown has nothing left to close. */
  stopCounterToSkip(): void {
    this.deps.clock.clearInterval(this.skipTimer);
    this.skipTimer = undefined;
  }

  async selectStartMoodStatus(mood: string, page: AskingPage): Promise<void> {
    this.statusStartMoodCheckIn = mood;
    if (this.moodCheckIn !== undefined) {
      this.moodCheckIn = this.moodCheckIn.copyWith({ startMoodSelected: mood });
      this.save(this.moodCheckIn);
    }
    this.stopCounterToSkip();
    this.deps.clock.setTimeout(() => this.closeIfOnTop(page), CLOSE_AFTER_START_MOOD_MS);
  }

  /**
   * Records the end mood. The stored record moves on to the next due date with both moods emptied, while
   * the held one keeps this check-in's moods, so the summary shows them until the story page closes.
   */
  async selectEndMoodStatus(mood: string): Promise<void> {
    this.statusEndMoodCheckIn = mood;
    this.endMoodAnswered = true;
    this.deps.clock.setTimeout(() => this.setEndMoodAnswered(false), END_MOOD_ANSWERED_MS);
    const held = this.moodCheckIn;
    if (held === undefined) return;
    this.moodCheckIn = held.copyWith({ endMoodSelected: mood });
    this.save(held.copyWith({ date: this.dueDateFromToday(), startMoodSelected: "", endMoodSelected: "" }));
  }

  disableMoodCheckIn(): void {
    if (this.moodCheckIn === undefined) return;
    this.moodCheckIn = this.moodCheckIn.copyWith({ show: false });
    this.save(this.moodCheckIn);
  }

  private tick(page: AskingPage): void {
    if (this.currentSecondToSkip !== 0) {
      this.currentSecondToSkip--;
      return;
    }
    this.stopCounterToSkip();
    this.closeIfOnTop(page);
  }

  private setEndMoodAnswered(value: boolean): void {
    this.endMoodAnswered = value;
  }

  private closeIfOnTop(page: AskingPage): void {
    const top = this.deps.navigator.entries.at(-1);
    if (top?.key === page.key && top.name === MOOD_CHECK_IN_ROUTE) this.deps.navigator.back();
  }

  private dueDateFromToday(): string {
    return localDayKeyAfter(this.deps.clock.now(), this.settings.interval());
  }

  /** Saves go on in the background; a failed one is logged and the record held stays in force. */
  private save(record: MoodCheckIn): void {
    this.store.save(record).catch((error: unknown) => this.deps.log.warn("saveMoodCheckIn error:", error));
  }

  private get store(): MoodCheckInStore {
    return this.deps.store ?? preferenceStore;
  }

  private get settings(): MoodCheckInSettings {
    return this.deps.checkInSettings ?? remoteSettings;
  }
}
