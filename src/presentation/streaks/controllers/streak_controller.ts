import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import { GetStreak } from "@/core/streaks/application/get_streak";
import type { Streak } from "@/core/streaks/domain/entities/streak";
import { STREAK_DAY_COMPLETED, type StreakDay } from "@/core/streaks/domain/entities/streak_day";
import { localDayKey, writtenDayKey } from "@/core/streaks/domain/local_day";
import type { StreakRepository } from "@/core/streaks/domain/repositories/streak_repository";
import { StreaksApi } from "@/data/streaks/data_source/streaks_api";
import { QuillbyStreakRepository } from "@/data/streaks/repositories/quillby_streak_repository";
import { find, tryFind } from "@/framework/registry";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { ConfigService } from "@/presentation/core/services/config_service";
import { setUserProperty } from "./analytics_events";

/** Who the streak is read for: the signed-in parent's id and account language. */
export interface StreakParent {
  readonly id: number | undefined;
  readonly language: string;
}

export interface StreakControllerDeps
  extends Pick<AppDependencies, "http" | "settings" | "clock" | "navigator"> {
  /** The remote switch "streak_enabled"; by default the configuration service's. */
  readonly isStreakEnabled?: () => boolean;
  /** The signed-in parent; by default the account controller's. */
  readonly parent?: () => StreakParent | undefined;
  /** The repository of one read; by default over a fresh `StreaksApi` on the shared client. */
  readonly streakRepository?: () => StreakRepository;
}

function configuredStreakEnabled(): boolean {
  return tryFind(ConfigService)?.isStreakEnabled() ?? false;
}

function signedInParent(): StreakParent | undefined {
  return tryFind(AuthController)?.user;
}

/**
 * Holds the parent's day streak: reads it from the backend, tells the story player whether the streak page
 * is due after a story, and counts today as done in memory once that page is shown. The next read replaces
 * the whole streak with the backend's.
 */
export class StreakController {
  private _currentStreak: Streak | undefined = undefined;
  /** Bumped by every setting, so observers hear of a record set again, not only of a new one. */
  private version = 0;
  /** Bumped by every read and by sign-out: a reply to an older read, or for the last parent, is dropped. */
  private request = 0;

  constructor(private readonly deps: StreakControllerDeps) {
    makeAutoObservable<this, "deps" | "_currentStreak" | "request">(
      this,
      { deps: false, _currentStreak: observableRef, currentStreak: false, request: false },
      { autoBind: true },
    );
  }

  static get to(): StreakController {
    return find(StreakController);
  }

  /** The streak as last read, with today counted once the streak page was shown. */
  get currentStreak(): Streak | undefined {
    void this.version;
    return this._currentStreak;
  }

  set currentStreak(streak: Streak | undefined) {
    this.setCurrentStreak(streak);
  }

  /** The setter's action; a plain getter above, not a computed one, so an equal record still notifies. */
  setCurrentStreak(streak: Streak | undefined): void {
    this._currentStreak = streak;
    this.version++;
  }

  onInit(): void {
    void this.getStreaks();
  }

  /**
   * Reads the streak when the switch is on and a parent is signed in. Callers do not wait: the returned
   * promise settles when the reply has been taken, and never rejects. A failure keeps the last streak.
   */
  getStreaks(): Promise<void> {
    const parent = (this.deps.parent ?? signedInParent)();
    if (!this.isStreakEnabled() || parent === undefined) return Promise.resolve();
    const mine = ++this.request;
    return new GetStreak(this.repository())
      .execute({ userId: parent.id ?? 0, languageCode: parent.language.toLowerCase() })
      .then(
        ({ results }) => {
          if (mine !== this.request || results === undefined) return;
          runInAction(() => {
            this.currentStreak = results;
          });
          setUserProperty("last_streak_count", results.completedDay ?? null);
          setUserProperty("streak_max", results.maxStreak ?? null);
        },
        () => {
          // Nothing is shown or printed: the streak on screen stays as it was.
        },
      );
  }

  /** Today's day of the current streak: the first whose written date is the device's local date today. */
  getCurrentStreakDay(): StreakDay | undefined {
    const today = localDayKey(this.deps.clock.now());
    return this.currentStreak?.streaks?.find((day) => writtenDayKey(day.date) === today);
  }

  /** Whether the streak page is due after a story: the switch is on and today's day is not completed yet. */
  displayStreak(): boolean {
    if (!this.isStreakEnabled()) return false;
    const days = this.currentStreak?.streaks;
    if (days === undefined || days.length === 0) return false;
    const today = this.getCurrentStreakDay();
    return today !== undefined && !today.isCompleted;
  }

  /**
   * Counts `day`, an entry of the current streak's days, as done: the count grows by one and the day becomes
   * completed. A day already completed, or one the current streak no longer holds, changes nothing, so two
   * story ends that both saw the day open count it once. True when the day was counted.
   */
  updateCompleteDay(day: StreakDay): boolean {
    const streak = this.currentStreak;
    const days = streak?.streaks;
    const index = days?.indexOf(day) ?? -1;
    if (streak === undefined || days === undefined || index < 0 || day.isCompleted) return false;
    const counted = days.map((entry, i) => (i === index ? entry.withStatus(STREAK_DAY_COMPLETED) : entry));
    this.currentStreak = streak.copyWith({ completedDay: (streak.completedDay ?? 0) + 1, streaks: counted });
    return true;
  }

  /**
   * What the story player does once a story's last page has passed: when the streak page is due, counts
   * today and opens it. True when the page was opened; a second story end on the same day opens nothing.
   */
  showStreakAfterStory(): boolean {
    if (!this.displayStreak()) return false;
    const today = this.getCurrentStreakDay();
    if (today === undefined || !this.updateCompleteDay(today)) return false;
    void this.deps.navigator.push("/streak_day");
    return true;
  }

  /** Sign-out: the next parent must not see this parent's streak, nor a reply still on its way. */
  clearData(): void {
    this.request++;
    this.currentStreak = undefined;
  }

  private isStreakEnabled(): boolean {
    return (this.deps.isStreakEnabled ?? configuredStreakEnabled)();
  }

  private repository(): StreakRepository {
    const build =
      this.deps.streakRepository ??
      (() =>
        new QuillbyStreakRepository(
          new StreaksApi(this.deps.settings.getApiUrlBase(), this.deps.http.getInstance()),
        ));
    return build();
  }
}
