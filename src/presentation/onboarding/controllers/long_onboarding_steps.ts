/*
 * Holds the route through the long onboarding as two tables keyed by page, one for going forward
 * and one for going back, with the small functions that fill in the parts depending on the
 * parent's answers. A forward step gives the next page, where the leaves go and, on some pages,
 * the analytics event of the page being left. The back table is written out by hand and not
 * derived from the forward one, so a page added or moved has to be changed in both. Nothing here
 * keeps state or sends anything: the functions read the answers passed in and return plain values.
 * Typing both tables as a record over the page names makes a page without an entry a compile
 * error.
 */
import type { Child } from "@/core/children/domain/entities/child";
import type { Category } from "@/core/stories/domain/entities/category";
import { type AnswerListName, bracketed, selectedOf } from "./long_onboarding_lists";
import type { LeavesPosition, OnboardingPageView } from "./long_onboarding_pages";

/** What a step reads of the flow's state to choose the next page and describe the page left. */
export interface StepAnswers {
  /**
   * The helpers below pass this list through selectedOf before using it, so it may hold options
   * that were not picked.
   */
  list(name: AnswerListName): readonly Category[];
  /**
   * May be undefined; the name and gender events then report null instead of failing.
   */
  readonly child: Child | undefined;
  preferredContentIds(): readonly number[];
}

/**
 * Values are flat, so a list of picks has to become one value through bracketed first. Null stands
 * for an answer that was not given.
 */
export type StepEventParams = Readonly<Record<string, string | number | null>>;

interface StepEvent {
  readonly name: string;
  readonly params: StepEventParams;
}

interface Step {
  /**
   * A plain page name where the way is fixed, a function where the answers decide, as on
   * timeToSleep and physicalTouch. Read it through nextPageOf, which handles both forms.
   */
  readonly next: OnboardingPageView | ((answers: StepAnswers) => OnboardingPageView);
  readonly leaves: LeavesPosition;
  /** After this many ms the leaves rise to the top, whatever page shows by then. */
  readonly leavesToTopAfterMs?: number;
  /** The event of the page being left. */
  readonly event?: (answers: StepAnswers) => StepEvent;
}

/**
 * Both delays are in milliseconds. In both tables the delayed pages up to fiveMiddleText use LONG,
 * and those from familyRelations on use SHORT.
 */
const SHORT = 1000;
const LONG = 1500;

/**
 * Starts from the same selection as codes below, so the first name belongs to the first code, and
 * so on.
 */
const names = (answers: StepAnswers, list: AnswerListName) =>
  bracketed(selectedOf(answers.list(list)).map((item) => item.name));
const codes = (answers: StepAnswers, list: AnswerListName) =>
  bracketed(selectedOf(answers.list(list)).map((item) => item.code));
/**
 * Reports just the first pick. With nothing picked the index gives undefined, which becomes null,
 * so the parameter is still present in the event.
 */
const firstName = (answers: StepAnswers, list: AnswerListName) =>
  selectedOf(answers.list(list))[0]?.name ?? null;

/** An event whose parameters are one list's names under `namesKey` and its codes. */
function namesAndCodes(event: string, namesKey: string, list: AnswerListName) {
  // The table is built once, when the module loads, so this returns a function: the picks are read
  // when the event is asked for, not when the table is made.
  return (answers: StepAnswers): StepEvent => ({
    name: event,
    params: { [namesKey]: names(answers, list), categories_values: codes(answers, list) },
  });
}

/**
 * For questions reported by one answer, without codes. For timeToSleep the parameters are {
 * selected_option: name of the first pick }, or { selected_option: null } when nothing is picked.
 */
function firstNameOf(event: string, key: string, list: AnswerListName) {
  return (answers: StepAnswers): StepEvent => ({ name: event, params: { [key]: firstName(answers, list) } });
}

/** A short bedtime leads to its own message. */
function afterTimeToSleep(answers: StepAnswers): OnboardingPageView {
  // With nothing picked this is undefined, and the comparison below then falls through to
  // fourMiddleText.
  const first = selectedOf(answers.list("listTimeToSleep"))[0];
  return first?.code === "cc-275-5-10-minutes" ? "fourMiddleTextOpt2" : "fourMiddleText";
}

/** How the child takes physical touch chooses the message, or the ticklish question. */
function afterPhysicalTouch(answers: StepAnswers): OnboardingPageView {
  const picked = selectedOf(answers.list("listPhysicalTouch")).map((item) => item.code);
  // The codes are strings, and the length test makes a single pick necessary. So ["2"] gives
  // twelveMiddleText and ["4"] gives ticklish, while ["2", "3"], ["1"] and no pick at all end at
  // elevenMiddleText.
  if (picked.length === 1 && (picked[0] === "2" || picked[0] === "3")) return "twelveMiddleText";
  if (picked.length === 1 && picked[0] === "4") return "ticklish";
  return "elevenMiddleText";
}

/** Forward from each page. The reminder's own event is sent by the reminder set-up. */
export const FORWARD: Readonly<Record<OnboardingPageView, Step>> = {
  sliders: { next: "startRegister", leaves: "top" },
  startRegister: { next: "name", leaves: "top" },
  name: {
    next: "age",
    leaves: "middle",
    // A missing child and a child without a name both give null. An empty name is sent as it is,
    // since ?? replaces only null and undefined.
    event: (answers) => ({
      name: "cnv_child_enter_name_submit",
      params: { name: answers.child ? (answers.child.name ?? null) : null },
    }),
  },
  age: { next: "gender", leaves: "middle" },
  gender: {
    next: "situations",
    leaves: "top",
    event: (answers) => ({
      name: "cnv_child_select_gender_sbumit",
      params: { gender_selected: answers.child ? (answers.child.gender ?? null) : null },
    }),
  },
  situations: {
    next: "problems",
    leaves: "top",
    event: namesAndCodes("cnv_special_conditions_submit", "options", "listSituations"),
  },
  problems: {
    next: "oneMiddleText",
    leaves: "bottom",
    leavesToTopAfterMs: LONG,
    // The count comes from the same selection as the names and codes, so the three agree: two
    // picks give two names, two codes and 2.
    event: (answers) => ({
      name: "cnv_onboarding_pains_submit",
      params: {
        pains_selected: names(answers, "listProblems"),
        categories_values: codes(answers, "listProblems"),
        amount_pains_selected: selectedOf(answers.list("listProblems")).length,
      },
    }),
  },
  oneMiddleText: { next: "bedtimeRoutine", leaves: "middle" },
  bedtimeRoutine: {
    next: "currentlyBedtime",
    leaves: "top",
    event: firstNameOf("cnv_child_select_bt_status_submit", "option", "listBedtimeRoutine"),
  },
  currentlyBedtime: {
    next: "twoMiddleText",
    leaves: "bottom",
    leavesToTopAfterMs: LONG,
    event: namesAndCodes("cnv_child_select_bt_activities_submit", "option", "listCurrentlyBedtimeRoutine"),
  },
  twoMiddleText: { next: "threeMiddleText", leaves: "bottom", leavesToTopAfterMs: LONG },
  threeMiddleText: { next: "timeToSleep", leaves: "middle" },
  timeToSleep: {
    next: afterTimeToSleep,
    leaves: "bottom",
    leavesToTopAfterMs: LONG,
    event: firstNameOf("cnv_child_select_time_to_sleep_submit", "selected_option", "listTimeToSleep"),
  },
  fourMiddleText: { next: "reminder", leaves: "middle" },
  fourMiddleTextOpt2: { next: "reminder", leaves: "middle" },
  reminder: { next: "sixMiddleText", leaves: "bottom", leavesToTopAfterMs: LONG },
  sixMiddleText: { next: "fiveMiddleText", leaves: "top" },
  fiveMiddleText: { next: "familyRelations", leaves: "middle" },
  familyRelations: {
    next: "sevenMiddleText",
    leaves: "middle",
    leavesToTopAfterMs: SHORT,
    event: namesAndCodes("cnv_child_relationship_submit", "relationship", "listFamilyRelations"),
  },
  sevenMiddleText: { next: "mostLoved", leaves: "top" },
  mostLoved: {
    next: "eightMiddleText",
    leaves: "bottom",
    leavesToTopAfterMs: SHORT,
    event: namesAndCodes("cnv_child_what_makes_feel_love_by_you_submit", "options_selected", "listMostLoved"),
  },
  eightMiddleText: { next: "physicalAffection", leaves: "middle" },
  physicalAffection: {
    next: "nineMiddleText",
    leaves: "bottom",
    leavesToTopAfterMs: SHORT,
    event: firstNameOf(
      "cnv_child_physical_affection_survey_submit",
      "option_selected",
      "listPhysicalAffections",
    ),
  },
  nineMiddleText: { next: "tenMiddleText", leaves: "bottom", leavesToTopAfterMs: SHORT },
  tenMiddleText: { next: "physicalTouch", leaves: "top" },
  physicalTouch: {
    next: afterPhysicalTouch,
    leaves: "bottom",
    leavesToTopAfterMs: SHORT,
    event: firstNameOf("cnv_child_respond_physical_touch_submit", "option_selected", "listPhysicalTouch"),
  },
  elevenMiddleText: { next: "lessons", leaves: "top" },
  twelveMiddleText: { next: "lessons", leaves: "middle" },
  ticklish: {
    next: "lessons",
    leaves: "middle",
    // The blank in the name is the event's registered name.
    event: namesAndCodes("cnv_child_ most_ticklish_parts_select", "options_selected", "listTicklish"),
  },
  lessons: {
    next: "thirteenMiddleText",
    leaves: "bottom",
    leavesToTopAfterMs: SHORT,
    // Registered without its leading "c".
    event: namesAndCodes("nv_values_kid_will_learn_submit", "values_selected", "listLessons"),
  },
  thirteenMiddleText: { next: "typeStories", leaves: "top" },
  typeStories: {
    next: "preferredContent",
    leaves: "top",
    event: namesAndCodes("cnv_type_stories_submit", "options_selected", "listTypeStories"),
  },
  preferredContent: {
    next: "auth",
    leaves: "top",
    // Reports ids taken from preferredContentIds, not names from an answer list, so there is no
    // categories_values beside them.
    event: (answers) => ({
      name: "cnv_content_survey_submit",
      params: { content_selected: bracketed(answers.preferredContentIds()) },
    }),
  },
  auth: { next: "signup", leaves: "top" },
  signup: { next: "signup", leaves: "top" },
};

/**
 * Has no event, so going back reports nothing from this table, and no function, so the answers
 * play no part in it.
 */
interface BackStep {
  /**
   * After fourMiddleTextOpt2, back from reminder still shows fourMiddleText; back from lessons
   * shows ticklish even for a parent who skipped that question.
   */
  readonly previous: OnboardingPageView;
  /**
   * The position belongs to the move, not to the page reached: name has the leaves at the top when
   * reached from startRegister and in the middle when reached back from age.
   */
  readonly leaves: LeavesPosition;
  readonly leavesToTopAfterMs?: number;
}

/**
 * Back from each page. Where the way forward branched, back leads to one fixed page whatever the way in.
 * The slides have no back control; back from them stays put.
 */
export const BACK: Readonly<Record<OnboardingPageView, BackStep>> = {
  sliders: { previous: "sliders", leaves: "bottomMiddle" },
  startRegister: { previous: "sliders", leaves: "bottomMiddle" },
  name: { previous: "startRegister", leaves: "top" },
  age: { previous: "name", leaves: "middle" },
  gender: { previous: "age", leaves: "middle" },
  situations: { previous: "gender", leaves: "middle" },
  problems: { previous: "situations", leaves: "top" },
  oneMiddleText: { previous: "problems", leaves: "top" },
  bedtimeRoutine: { previous: "oneMiddleText", leaves: "bottom", leavesToTopAfterMs: LONG },
  currentlyBedtime: { previous: "bedtimeRoutine", leaves: "middle" },
  twoMiddleText: { previous: "currentlyBedtime", leaves: "top" },
  threeMiddleText: { previous: "twoMiddleText", leaves: "bottom", leavesToTopAfterMs: LONG },
  timeToSleep: { previous: "threeMiddleText", leaves: "bottom", leavesToTopAfterMs: LONG },
  fourMiddleText: { previous: "timeToSleep", leaves: "middle" },
  fourMiddleTextOpt2: { previous: "timeToSleep", leaves: "middle" },
  reminder: { previous: "fourMiddleText", leaves: "bottom", leavesToTopAfterMs: LONG },
  sixMiddleText: { previous: "reminder", leaves: "top" },
  fiveMiddleText: { previous: "sixMiddleText", leaves: "bottom", leavesToTopAfterMs: LONG },
  familyRelations: { previous: "fiveMiddleText", leaves: "top" },
  sevenMiddleText: { previous: "familyRelations", leaves: "middle" },
  mostLoved: { previous: "sevenMiddleText", leaves: "middle", leavesToTopAfterMs: SHORT },
  eightMiddleText: { previous: "mostLoved", leaves: "top" },
  physicalAffection: { previous: "eightMiddleText", leaves: "bottom", leavesToTopAfterMs: SHORT },
  nineMiddleText: { previous: "physicalAffection", leaves: "middle" },
  tenMiddleText: { previous: "nineMiddleText", leaves: "bottom", leavesToTopAfterMs: SHORT },
  physicalTouch: { previous: "tenMiddleText", leaves: "bottom" },
  elevenMiddleText: { previous: "physicalTouch", leaves: "top" },
  twelveMiddleText: { previous: "physicalTouch", leaves: "top" },
  ticklish: { previous: "physicalTouch", leaves: "top" },
  lessons: { previous: "ticklish", leaves: "middle" },
  thirteenMiddleText: { previous: "lessons", leaves: "middle" },
  typeStories: { previous: "thirteenMiddleText", leaves: "bottom", leavesToTopAfterMs: SHORT },
  preferredContent: { previous: "typeStories", leaves: "top" },
  auth: { previous: "preferredContent", leaves: "top" },
  signup: { previous: "auth", leaves: "top" },
};

/**
 * Resolves the forward step for the answers as they are now, so changing a pick and asking again
 * can give another page. On signup it returns signup itself, which ends the route.
 */
export function nextPageOf(page: OnboardingPageView, answers: StepAnswers): OnboardingPageView {
  const { next } = FORWARD[page];
  // Page names are strings, so the typeof test is enough to tell a fixed step from a branching
  // one.
  return typeof next === "function" ? next(answers) : next;
}
