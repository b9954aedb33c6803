import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import {
  AbandonChallenge,
  GetChallenges,
  StartChallenge,
  UpdateStatusChallenge,
} from "@/core/challenges/application/challenge_use_cases";
import type { Challenge } from "@/core/challenges/domain/entities/challenge";
import type { ChallengeDay } from "@/core/challenges/domain/entities/challenge_day";
import { CHALLENGE_COMPLETED, type ChallengeStory } from "@/core/challenges/domain/entities/challenge_story";
import type { ChallengeRepository } from "@/core/challenges/domain/repositories/challenge_repository";
import { challengeCurrentDate, readUnlockDate } from "@/core/challenges/domain/unlock_date";
import { ChallengeApi } from "@/data/challenges/data_source/challenge_api";
import type { ChallengeLocalDb } from "@/data/challenges/data_source/challenge_local_db";
import { ChallengeRepositoryImpl } from "@/data/challenges/repositories/challenge_repository_impl";
import { find, tryFind } from "@/framework/registry";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { DbService } from "@/presentation/core/services/db_service";
import { ChallengeChildSource } from "./challenge_contracts";
import {
  abandonParams,
  type ChallengeEventParams,
  type ChallengeTrigger,
  completedParams,
  dayCompletedParams,
  viewParams,
} from "./challenge_events";

/** Who the list is read for: the selected child and the signed-in parent's language. */
export interface ChallengeChild {
  readonly id: number | undefined;
  readonly name: string | undefined;
}

export interface ChallengeParent {
  readonly language: string;
}

export interface ChallengeControllerDeps
  extends Pick<AppDependencies, "http" | "settings" | "clock" | "navigator" | "overlays" | "log"> {
  /** The selected child; by default the family state's, while one is registered. */
  readonly selectedChild?: () => ChallengeChild | undefined;
  /** The signed-in parent; by default the account controller's. */
  readonly parent?: () => ChallengeParent | undefined;
  /** The repository of one request; by default over a fresh `ChallengeApi` on the shared client. */
  readonly challengeRepository?: () => ChallengeRepository;
  /** The "challenges" cache; by default the one the local-store service opened. */
  readonly localDb?: () => ChallengeLocalDb;
  readonly sendEvent?: (name: string, params: ChallengeEventParams) => void;
}

export const CHALLENGE_ORIGIN = "challenge";

function registeredChild(): ChallengeChild | undefined {
  return tryFind(ChallengeChildSource)?.selectedChild;
}

function signedInParent(): ChallengeParent | undefined {
  return tryFind(AuthController)?.user;
}

/**
 * The selected child's challenges and the one the progress page shows: loads them (cache first, then the
 * backend), starts, records and abandons them, and decides whether a day is open. Actions never reject.
 */
export class ChallengeController {
  private _challenges: readonly Challenge[] = [];
  private _selectedChallenge: Challenge | undefined = undefined;
  /** Bumped by every setting, so the progress page hears of a challenge set again, not only a new one. */
  private version = 0;
  /** The day and story last opened from the progress page; the story's end marks them completed. */
  currentChallengeDay: ChallengeDay | undefined = undefined;
  currentChallengeStory: ChallengeStory | undefined = undefined;
  trigger: ChallengeTrigger = "";
  /** Bumped by every load and by sign-out: a reply to an older load, or for the parent who left, is dropped. */
  private request = 0;

  constructor(private readonly deps: ChallengeControllerDeps) {
    makeAutoObservable<this, "deps" | "_challenges" | "_selectedChallenge" | "request">(
      this,
      {
        deps: false,
        _challenges: observableRef,
        _selectedChallenge: observableRef,
        currentChallengeDay: false,
        currentChallengeStory: false,
        selectedChallenge: false,
        request: false,
      },
      { autoBind: true },
    );
  }

  static get to(): ChallengeController {
    return find(ChallengeController);
  }

  get challenges(): readonly Challenge[] {
    return this._challenges;
  }

  /** The challenge the progress page shows. */
  get selectedChallenge(): Challenge | undefined {
    void this.version;
    return this._selectedChallenge;
  }

  set selectedChallenge(challenge: Challenge | undefined) {
    this.setSelectedChallenge(challenge);
  }

  /** The setter's action; a plain getter above, not a computed one, so the same record still notifies. */
  setSelectedChallenge(challenge: Challenge | undefined): void {
    this._selectedChallenge = challenge;
    this.version++;
  }

  /** The selected child's name, for the today block's title; "" without a child. */
  get selectedChildName(): string {
    return this.child()?.name ?? "";
  }

  setTrigger(trigger: ChallengeTrigger): void {
    this.trigger = trigger;
  }

  /** The day and story a tap on the progress page is about to play. */
  setCurrentDay(day: ChallengeDay | undefined, story: ChallengeStory | undefined): void {
    this.currentChallengeDay = day;
    this.currentChallengeStory = story;
  }

  onInit(): void {
    void this.getChallenges();
  }

  /**
   * Shows the selected child's cached challenges (when `fromLocal`), then, with a child and a parent, the
   * backend's, cached and with the selection moved to its counterpart in the new list. Never rejects; a
   * failure keeps what is shown. A reply for a child no longer selected, or to an older load, is dropped.
   */
  async getChallenges(options: { readonly fromLocal?: boolean } = {}): Promise<void> {
    const child = this.child();
    const mine = ++this.request;
    if (options.fromLocal ?? true)
      this._challenges = child?.id === undefined ? [] : (this.localDb()?.getChallenges(child.id) ?? []);
    const parent = (this.deps.parent ?? signedInParent)();
    if (child === undefined || parent === undefined) return;
    const childId = child.id ?? 0;
    try {
      const { results } = await new GetChallenges(this.repository()).execute({
        childId,
        languageCode: parent.language.toLowerCase(),
      });
      if (mine !== this.request || (this.child()?.id ?? 0) !== childId || results === undefined) return;
      runInAction(() => {
        this._challenges = results;
        this.reselect(results);
      });
      this.localDb()?.saveChallenges(childId, results);
    } catch (error) {
      this.deps.log.warn("getChallenges error:", error);
    }
  }

  /** Starts a pending challenge for the selected child; the reload moves the selection to the started one. */
  async startChallenge(challenge: Challenge): Promise<void> {
    const child = this.child();
    if (child === undefined) return;
    const progress = this.deps.overlays.progress.show();
    try {
      await new StartChallenge(this.repository()).execute({
        childId: child.id ?? 0,
        templateId: challenge.id ?? 0,
        reminder: "",
        currentDate: challengeCurrentDate(this.deps.clock.now()),
      });
      await this.getChallenges({ fromLocal: false });
      this.send("eng_challenge_started", viewParams(this.trigger, this.selectedChallenge));
    } catch (error) {
      this.deps.log.warn("startChallenge error:", error);
    } finally {
      this.deps.overlays.progress.hide(progress);
    }
  }

  /**
   * Records that the story of the current day was finished. The caller does not wait: the request and the
   * reload that follows it go on by themselves.
   */
  updateStatusChallenge(): void {
    const challenge = this.selectedChallenge;
    const day = this.currentChallengeDay;
    this.send("eng_challenge_day_completed", dayCompletedParams(challenge, day));
    new UpdateStatusChallenge(this.repository())
      .execute({
        challengeId: challenge?.id ?? 0,
        challengeDayId: day?.id ?? 0,
        storyDayId: this.currentChallengeStory?.id ?? 0,
        currentDate: challengeCurrentDate(this.deps.clock.now()),
      })
      .then(async () => {
        await this.getChallenges();
        if (this.selectedChallenge?.isCompleted)
          this.send("eng_challenge_completed", completedParams(this.selectedChallenge));
      })
      .catch((error: unknown) => this.deps.log.warn("updateStatusChallenge onError ", error));
  }

  /** Marks the current story and day completed in memory, so the progress page shows them done at once. */
  completeStoryPlay(): void {
    const day = this.currentChallengeDay;
    const story = this.currentChallengeStory;
    const doneStory = story?.withStatus(CHALLENGE_COMPLETED);
    const doneDay = day?.copyWith({
      status: CHALLENGE_COMPLETED,
      stories: day.stories?.map((entry) => (entry === story && doneStory ? doneStory : entry)),
    });
    this.currentChallengeStory = doneStory;
    this.currentChallengeDay = doneDay;
    const selected = this._selectedChallenge;
    if (day === undefined || doneDay === undefined || selected?.days === undefined) return;
    if (!selected.days.includes(day)) return;
    const updated = selected.copyWith({
      days: selected.days.map((entry) => (entry === day ? doneDay : entry)),
    });
    this._challenges = this._challenges.map((entry) => (entry === selected ? updated : entry));
    this.setSelectedChallenge(updated);
  }

  /**
   * What the story player calls when a story has ended: only a story opened from the progress page marks
   * its day and tells the backend, so a story that happens to end elsewhere leaves the challenge alone.
   */
  storyEnded(origin: string | undefined): void {
    if (origin !== CHALLENGE_ORIGIN) return;
    this.completeStoryPlay();
    this.updateStatusChallenge();
  }

  /** Whether the day at `index` of its challenge is open: its unlock moment has passed, or it is the first. */
  isUnlockDay(day: ChallengeDay, index: number): boolean {
    const left = this.msUntilUnlock(day);
    if (left === undefined) return false;
    return index === 0 || left < 0;
  }

  /** Milliseconds until the day opens by the app's clock (negative once passed); undefined when unreadable. */
  msUntilUnlock(day: ChallengeDay): number | undefined {
    const unlock = readUnlockDate(day.unlockDate);
    return unlock === undefined ? undefined : unlock.getTime() - this.deps.clock.now().getTime();
  }

  /** Deletes a running challenge; the selection is left for the page that closes itself. */
  async abandonChallenge(challenge: Challenge): Promise<void> {
    this.send("eng_challenge_abandon", abandonParams(challenge));
    const progress = this.deps.overlays.progress.show();
    try {
      await new AbandonChallenge(this.repository()).execute({ challengeId: challenge.id ?? 0 });
      await this.getChallenges();
    } catch (error) {
      this.deps.log.warn("abandonChallenge error:", error);
    } finally {
      this.deps.overlays.progress.hide(progress);
    }
  }

  /**
   * A challenge link naming a template: the running challenge of that template, else its pending entry,
   * which is started first; then its progress page opens. A link to a template the child does not have
   * opens nothing.
   */
  async openChallengeLink(templateId: number): Promise<void> {
    if (this._challenges.length === 0) await this.getChallenges();
    const found =
      this._challenges.find((entry) => entry.status === "in_progress" && entry.template === templateId) ??
      this._challenges.find((entry) => entry.isPending && entry.id === templateId);
    if (found === undefined) return;
    if (found.isPending) {
      this.selectedChallenge = found;
      await this.startChallenge(found);
    }
    const started = this._challenges.find((entry) => entry.template === templateId);
    if (started === undefined) return;
    this.selectedChallenge = started;
    this.trigger = "deeplink";
    void this.deps.navigator.push("/challenge-progress");
  }

  /** Sign-out: the list, the selection and the cache belong to the parent who left. */
  async clearData(): Promise<void> {
    this.request++;
    this._challenges = [];
    this.setSelectedChallenge(undefined);
    this.currentChallengeDay = undefined;
    this.currentChallengeStory = undefined;
    this.trigger = "";
    await this.localDb()?.clear();
  }

  /** The progress page's opening event. */
  sendDetailView(): void {
    this.send("eng_challenge_detail_view", viewParams(this.trigger, this.selectedChallenge));
  }

  /** Moves the selection to the one challenge started from the selected one's template, if exactly one. */
  private reselect(list: readonly Challenge[]): void {
    const selected = this._selectedChallenge;
    if (selected === undefined) return;
    const key = selected.template ?? selected.id ?? 0;
    const matches = list.filter((entry) => entry.template !== undefined && entry.template === key);
    if (matches.length === 1) this.setSelectedChallenge(matches[0]);
  }

  private child(): ChallengeChild | undefined {
    return (this.deps.selectedChild ?? registeredChild)();
  }

  private send(name: string, params: ChallengeEventParams): void {
    (this.deps.sendEvent ?? sendAnalyticsEvent)(name, params);
  }

  private localDb(): ChallengeLocalDb | undefined {
    const db = this.deps.localDb?.() ?? DbService.getInstance().challengeLocalDb;
    return db.isOpen ? db : undefined;
  }

  private repository(): ChallengeRepository {
    const build =
      this.deps.challengeRepository ??
      (() =>
        new ChallengeRepositoryImpl(
          new ChallengeApi(this.deps.settings.getApiUrlBase(), this.deps.http.getInstance()),
        ));
    return build();
  }
}
