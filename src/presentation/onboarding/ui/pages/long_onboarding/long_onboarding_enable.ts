import type { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import type { AnswerListName } from "@/presentation/onboarding/controllers/long_onboarding_lists";
import type { OnboardingPageView } from "@/presentation/onboarding/controllers/long_onboarding_pages";

/** The answer list each question page asks about. */
const QUESTION_LISTS: Partial<Record<OnboardingPageView, AnswerListName>> = {
  situations: "listSituations",
  problems: "listProblems",
  bedtimeRoutine: "listBedtimeRoutine",
  currentlyBedtime: "listCurrentlyBedtimeRoutine",
  timeToSleep: "listTimeToSleep",
  familyRelations: "listFamilyRelations",
  mostLoved: "listMostLoved",
  physicalAffection: "listPhysicalAffections",
  physicalTouch: "listPhysicalTouch",
  ticklish: "listTicklish",
  lessons: "listLessons",
  typeStories: "listTypeStories",
};

type EnableState = Pick<
  LongOnboardingController,
  "onboardingPage" | "child" | "canLeaveList" | "canLeavePreferredContent"
>;

/**
 * Whether the main button goes on from the current page: the child's field on its page, an answer on a
 * question page (or a list that settled with nothing to offer), a preferred content on its page (or none
 * offered once its load settled).
 */
export function isEnableButtonNext(state: EnableState, preferredContentSelected: boolean): boolean {
  const page = state.onboardingPage;
  if (page === "name") return (state.child?.name ?? "") !== "";
  if (page === "gender") return (state.child?.gender ?? "") !== "";
  if (page === "preferredContent") return state.canLeavePreferredContent(preferredContentSelected);
  const list = QUESTION_LISTS[page];
  return list === undefined || state.canLeaveList(list);
}
