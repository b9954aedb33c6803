import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import type { User } from "@/core/auth/domain/entities/user";
import type { SignUpProvider } from "@/core/auth/domain/repositories/auth_repository";
import { Child } from "@/core/children/domain/entities/child";
import { ReminderTime } from "@/core/core/domain/entities/reminder_time";
import type { Category } from "@/core/stories/domain/entities/category";
import { find, tryFind } from "@/framework/registry";
import type { MessageKey } from "@/language/generated/intl/messages_en";
import { S } from "@/language/generated/l10n";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { ConfigService } from "@/presentation/core/services/config_service";
import { setAlarm } from "@/presentation/core/utils/reminder_utils";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";
import { blankChild } from "./child_registration";
import type { LongOnboardingAnswers } from "./long_onboarding_answers";
import {
  type AnswerListName,
  type AnswerLists,
  buildAnswerLists,
  CATEGORY_ANSWER_LISTS,
  EMPTY_ANSWER_LISTS,
  type SelectOptions,
  selectedOf,
  selectItem,
  unselectItems,
} from "./long_onboarding_lists";
import type {
  LeavesPosition,
  OnboardingBackgroundAnimation,
  OnboardingPageView,
} from "./long_onboarding_pages";
import {
  type RegisterProviderTokens,
  registerLongOnboarding,
  registerLongOnboardingChild,
} from "./long_onboarding_register";
import { BACK, FORWARD, nextPageOf, type StepAnswers, type StepEventParams } from "./long_onboarding_steps";
import { OnboardingCategories } from "./onboarding_contracts";
import { PreferredContentController } from "./preferred_content_controller";

/** What the flow asks of the rest of the app, each at the moment it is needed. */
export interface LongOnboardingNeighbours {
  /** Whether the flow opens on the intro slides. */
  slidesEnabled(): boolean;
  /** The story categories as held now: the server answer lists are their very records. */
  categories(): readonly Category[];
  /** The current language's texts, for the names of the fixed options. */
  texts(): Readonly<Record<MessageKey, string>>;
  sendEvent(name: string, params: StepEventParams | Readonly<Record<string, string | boolean>>): void;
  preferredContentIds(): readonly number[];
  /** How many preferred contents the preferred-content page offers for the child's age now. */
  preferredContentOffered?(): number;
  /** Schedules the daily reminder; false when it was not scheduled (permission refused). */
  scheduleReminder(time: Date): Promise<boolean>;
  saveReminderTime(time: ReminderTime): Promise<unknown>;
  notifySettingUpdate(setting: string, value: string): void;
}

const registryNeighbours: LongOnboardingNeighbours = {
  slidesEnabled: () => tryFind(ConfigService)?.isLongOnboardingSlidesEnabled() ?? true,
  categories: () => tryFind(OnboardingCategories)?.categories ?? [],
  texts: () => S.of(),
  sendEvent: (name, params) => sendAnalyticsEvent(name, params),
  preferredContentIds: () => tryFind(PreferredContentController)?.getSelectedPreferredContentsIds() ?? [],
  preferredContentOffered: () =>
    tryFind(PreferredContentController)?.getFilteredPreferredContents().length ?? 0,
  scheduleReminder: async (time) => (await setAlarm(time)) === "scheduled",
  saveReminderTime: (time) => SharedPreferencesHelper.saveReminderTime(time),
  notifySettingUpdate: (setting, value) =>
    tryFind(SettingsController)?.nofifySettingUpdateToAnalytics(setting, value),
};

export interface LongOnboardingControllerDeps extends Pick<AppDependencies, "clock" | "log"> {
  readonly neighbours?: Partial<LongOnboardingNeighbours>;
}

const DEFAULT_REMINDER_HOUR = 20;

/** "20:0" for 20:00, "7:5" for 7:05: the reminder as the analytics know it. */
function reminderText(time: Date): string {
  return `${time.getHours()}:${time.getMinutes()}`;
}

/**
 * The animated onboarding's state and page machine: the page shown, where the leaves stand, the
 * background, the child being entered and the parent's answers. Forward and back follow two tables.
 */
export class LongOnboardingController {
  child: Child | undefined = undefined;
  /** The daily reminder's time; the reminder page replaces it. */
  reminderTime: Date;
  /** Whether leaving the reminder page schedules the reminder: set by the frame's buttons. */
  notificationEnabled = false;
  leavesPosition: LeavesPosition = "bottom";
  onboardingPage: OnboardingPageView = "sliders";
  backgroundAnimation: OnboardingBackgroundAnimation = "night";
  private lists: AnswerLists = EMPTY_ANSWER_LISTS;
  /** Lists whose page has finished loading them: an empty one then lets the parent go on. */
  private settled: ReadonlySet<AnswerListName> = new Set();
  /** Set once the preferred-content page's load settled with nothing to offer. */
  private preferredContentSettled = false;
  /**
   * Until the sign-up has taken the answers, a reload of the categories keeps every mark by code. After,
   * reloads come back unselected, so no answer stays marked on the library's filters.
   */
  private carryAnswers = true;
  private readonly neighbours: LongOnboardingNeighbours;

  constructor(private readonly deps: LongOnboardingControllerDeps) {
    this.neighbours = { ...registryNeighbours, ...deps.neighbours };
    this.reminderTime = deps.clock.now();
    makeAutoObservable<
      this,
      "deps" | "lists" | "settled" | "preferredContentSettled" | "carryAnswers" | "neighbours"
    >(
      this,
      {
        deps: false,
        neighbours: false,
        carryAnswers: false,
        preferredContentSettled: true,
        child: observableRef,
        lists: observableRef,
        settled: observableRef,
        reminderTime: observableRef,
      },
      { autoBind: true },
    );
  }

  static get to(): LongOnboardingController {
    return find(LongOnboardingController);
  }

  /** The clock the flow's timers run on, for the widgets that animate inside it. */
  get clock(): AppDependencies["clock"] {
    return this.deps.clock;
  }

  onReady(): void {
    const now = this.deps.clock.now();
    this.reminderTime = new Date(now.getFullYear(), now.getMonth(), now.getDate(), DEFAULT_REMINDER_HOUR, 0);
  }

  // The child being entered, made blank by the first setter.

  childName(name: string): void {
    this.child = new Child({ ...(this.child ?? blankChild()), name });
  }

  childGender(gender: string): void {
    this.child = new Child({ ...(this.child ?? blankChild()), gender });
  }

  /** "yyyy-MM-dd". */
  childBirthday(birthday: string): void {
    this.child = new Child({ ...(this.child ?? blankChild()), birthday });
  }

  /** Starts a run of the flow on its first page; answers and the child stay as they were. */
  setupFirstPage(): void {
    this.carryAnswers = true;
    if (this.neighbours.slidesEnabled()) {
      this.onboardingPage = "sliders";
      this.leavesPosition = "bottomMiddle";
    } else {
      this.onboardingPage = "startRegister";
      this.leavesPosition = "top";
    }
  }

  /** Builds every answer list again from the story categories as they are now. */
  loadCategories(): void {
    this.lists = buildAnswerLists(
      this.neighbours.categories(),
      this.neighbours.texts(),
      this.carryAnswers ? this.lists : undefined,
    );
  }

  /**
   * The answers as they are now, for the sign-up. From here on a reload no longer carries answers over,
   * and the next run of the flow starts carrying them again.
   */
  takeAnswersSnapshot(): LongOnboardingAnswers {
    this.carryAnswers = false;
    const lists = Object.fromEntries(
      Object.entries(this.lists).map(([name, items]) => [name, [...items]]),
    ) as unknown as AnswerLists;
    return { categories: this.getOnboardingCategoriesSelected(), lists };
  }

  /**
   * A sign-up press failed and the flow goes on: the answers it took are marked again on the lists as they
   * are now (a reload during the press came back unmarked), and reloads carry them again until the next press.
   */
  restoreAnswers(answers: LongOnboardingAnswers): void {
    this.carryAnswers = true;
    this.lists = buildAnswerLists(this.neighbours.categories(), this.neighbours.texts(), answers.lists);
  }

  /** The sign-up hand-over: account, child, then home behind the building-stories dialog. Never rejects. */
  register(user: User, provider: SignUpProvider, tokens: RegisterProviderTokens = {}): Promise<void> {
    return registerLongOnboarding(this, this.deps, user, provider, tokens);
  }

  /** Registers the child being entered with the answers the hand-over froze; rejects when a step failed. */
  registerChild(): Promise<Child> {
    return registerLongOnboardingChild(this);
  }

  nextPage(): void {
    const left = this.onboardingPage;
    const step = FORWARD[left];
    if (left === "reminder") void this.setupReminder();
    this.onboardingPage = nextPageOf(left, this.stepAnswers());
    this.moveLeaves(step.leaves, step.leavesToTopAfterMs);
    const event = step.event?.(this.stepAnswers());
    if (event) this.neighbours.sendEvent(event.name, event.params);
  }

  backPage(): void {
    const step = BACK[this.onboardingPage];
    this.onboardingPage = step.previous;
    this.moveLeaves(step.leaves, step.leavesToTopAfterMs);
  }

  /**
   * Schedules the daily reminder at the chosen time when the parent asked for it. The time is stored and
   * reported as a changed setting only once the reminder is really scheduled; the page's answer is
   * reported either way.
   */
  async setupReminder(): Promise<void> {
    const time = this.reminderTime;
    const enabled = this.notificationEnabled;
    if (enabled) {
      let scheduled = false;
      try {
        scheduled = await this.neighbours.scheduleReminder(time);
      } catch (error) {
        this.deps.log.warn("setupReminder error:", error);
      }
      if (scheduled) {
        try {
          await this.neighbours.saveReminderTime(new ReminderTime(time.getHours(), time.getMinutes()));
        } catch (error) {
          this.deps.log.warn("saveReminderTime error:", error);
        }
        this.neighbours.notifySettingUpdate("reminder", reminderText(time));
      }
    }
    this.neighbours.sendEvent("cnv_child_select_info", {
      notification_enabled: enabled,
      reminder: reminderText(time),
    });
  }

  /** Marks `option` in `list` and returns the list, for the caller to hand to the list's setter. */
  selectItem(option: Category, list: Category[], options: SelectOptions = {}): Category[] {
    return selectItem(option, list, options);
  }

  unselectItems(list: Category[]): Category[] {
    return unselectItems(list);
  }

  /** The marked answers that become the child's problem categories, list after list. */
  getOnboardingCategoriesSelected(): Category[] {
    return CATEGORY_ANSWER_LISTS.flatMap((name) => selectedOf(this.lists[name]));
  }

  /** Called by a question page once its list has finished loading, so an empty list does not hold the parent. */
  markListSettled(name: AnswerListName): void {
    if (!this.settled.has(name)) this.settled = new Set([...this.settled, name]);
  }

  /** Whether a page may go on past `name`: something marked, or the list settled with nothing to offer. */
  canLeaveList(name: AnswerListName): boolean {
    const items = this.lists[name];
    return items.some((item) => item.selected) || (items.length === 0 && this.settled.has(name));
  }

  /** Called by the preferred-content page once its load settled and still offers nothing. */
  markPreferredContentSettled(): void {
    this.preferredContentSettled = true;
  }

  /**
   * Whether the preferred-content page may go on: something picked, or nothing offered once its load
   * settled, so a family whose contents never arrive still reaches the sign-up.
   */
  canLeavePreferredContent(picked: boolean): boolean {
    return (
      picked || (this.preferredContentSettled && (this.neighbours.preferredContentOffered?.() ?? 0) === 0)
    );
  }

  list(name: AnswerListName): Category[] {
    return [...this.lists[name]];
  }

  setList(name: AnswerListName, items: readonly Category[]): void {
    this.lists = { ...this.lists, [name]: [...items] };
  }

  isListSelected(name: AnswerListName): boolean {
    return this.lists[name].some((item) => item.selected);
  }

  // Each answer list by name: the getter gives a copy, the setter replaces the list.

  get listTimeToSleep(): Category[] {
    return this.list("listTimeToSleep");
  }
  set listTimeToSleep(items: readonly Category[]) {
    this.setList("listTimeToSleep", items);
  }
  get listSituations(): Category[] {
    return this.list("listSituations");
  }
  set listSituations(items: readonly Category[]) {
    this.setList("listSituations", items);
  }
  get listProblems(): Category[] {
    return this.list("listProblems");
  }
  set listProblems(items: readonly Category[]) {
    this.setList("listProblems", items);
  }
  get listBedtimeRoutine(): Category[] {
    return this.list("listBedtimeRoutine");
  }
  set listBedtimeRoutine(items: readonly Category[]) {
    this.setList("listBedtimeRoutine", items);
  }
  get listMostLoved(): Category[] {
    return this.list("listMostLoved");
  }
  set listMostLoved(items: readonly Category[]) {
    this.setList("listMostLoved", items);
  }
  get listReligiousCategories(): Category[] {
    return this.list("listReligiousCategories");
  }
  set listReligiousCategories(items: readonly Category[]) {
    this.setList("listReligiousCategories", items);
  }
  get listCurrentlyBedtimeRoutine(): Category[] {
    return this.list("listCurrentlyBedtimeRoutine");
  }
  set listCurrentlyBedtimeRoutine(items: readonly Category[]) {
    this.setList("listCurrentlyBedtimeRoutine", items);
  }
  get listFamilyRelations(): Category[] {
    return this.list("listFamilyRelations");
  }
  set listFamilyRelations(items: readonly Category[]) {
    this.setList("listFamilyRelations", items);
  }
  get listPhysicalAffections(): Category[] {
    return this.list("listPhysicalAffections");
  }
  set listPhysicalAffections(items: readonly Category[]) {
    this.setList("listPhysicalAffections", items);
  }
  get listPhysicalTouch(): Category[] {
    return this.list("listPhysicalTouch");
  }
  set listPhysicalTouch(items: readonly Category[]) {
    this.setList("listPhysicalTouch", items);
  }
  get listTicklish(): Category[] {
    return this.list("listTicklish");
  }
  set listTicklish(items: readonly Category[]) {
    this.setList("listTicklish", items);
  }
  get listLessons(): Category[] {
    return this.list("listLessons");
  }
  set listLessons(items: readonly Category[]) {
    this.setList("listLessons", items);
  }
  get listTypeStories(): Category[] {
    return this.list("listTypeStories");
  }
  set listTypeStories(items: readonly Category[]) {
    this.setList("listTypeStories", items);
  }

  get isListTimeToSleepSelected(): boolean {
    return this.isListSelected("listTimeToSleep");
  }
  get isListSituationsSelected(): boolean {
    return this.isListSelected("listSituations");
  }
  get isListProblemsSelected(): boolean {
    return this.isListSelected("listProblems");
  }
  get isListBedtimeRoutineSelected(): boolean {
    return this.isListSelected("listBedtimeRoutine");
  }
  get isListCurrentlyBedtimeRoutineSelected(): boolean {
    return this.isListSelected("listCurrentlyBedtimeRoutine");
  }
  get isListFamilyRelationsSelected(): boolean {
    return this.isListSelected("listFamilyRelations");
  }
  get isListMostLovedSelected(): boolean {
    return this.isListSelected("listMostLoved");
  }
  get isListPhysicalAffectionsSelected(): boolean {
    return this.isListSelected("listPhysicalAffections");
  }
  get isListPhysicalTouchSelected(): boolean {
    return this.isListSelected("listPhysicalTouch");
  }
  get isListTicklishSelected(): boolean {
    return this.isListSelected("listTicklish");
  }
  get isListLessonsSelected(): boolean {
    return this.isListSelected("listLessons");
  }
  get isListTypeStoriesSelected(): boolean {
    return this.isListSelected("listTypeStories");
  }
  get isListReligiousSelected(): boolean {
    return this.isListSelected("listReligiousCategories");
  }

  private stepAnswers(): StepAnswers {
    return {
      list: (name) => this.lists[name],
      child: this.child,
      preferredContentIds: () => this.neighbours.preferredContentIds(),
    };
  }

  /** Moves the leaves now, and later to the top when asked: that later move is never cancelled. */
  private moveLeaves(position: LeavesPosition, toTopAfterMs: number | undefined): void {
    this.leavesPosition = position;
    if (toTopAfterMs === undefined) return;
    this.deps.clock.setTimeout(() => runInAction(() => (this.leavesPosition = "top")), toTopAfterMs);
  }
}
