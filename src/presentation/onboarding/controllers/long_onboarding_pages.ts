/**
 * The animated onboarding's pages in the order the parent meets them. The order is also the progress
 * header's scale: a page's position is how far the moon stands along the track.
 */
export const OnboardingPageView = [
  "sliders",
  "startRegister",
  "name",
  "age",
  "gender",
  "situations",
  "problems",
  "oneMiddleText",
  "bedtimeRoutine",
  "currentlyBedtime",
  "twoMiddleText",
  "threeMiddleText",
  "timeToSleep",
  "fourMiddleText",
  "fourMiddleTextOpt2",
  "reminder",
  "sixMiddleText",
  "fiveMiddleText",
  "familyRelations",
  "sevenMiddleText",
  "mostLoved",
  "eightMiddleText",
  "physicalAffection",
  "nineMiddleText",
  "tenMiddleText",
  "physicalTouch",
  "elevenMiddleText",
  "twelveMiddleText",
  "ticklish",
  "lessons",
  "thirteenMiddleText",
  "typeStories",
  "preferredContent",
  "auth",
  "signup",
] as const;

export type OnboardingPageView = (typeof OnboardingPageView)[number];

/** Where the leaves stand, from highest to lowest on screen. */
export const LeavesPosition = ["top", "middle", "bottomMiddle", "bottom"] as const;
export type LeavesPosition = (typeof LeavesPosition)[number];

/** The two background animations; only the intro slides switch between them. */
export const OnboardingBackgroundAnimation = ["night", "day"] as const;
export type OnboardingBackgroundAnimation = (typeof OnboardingBackgroundAnimation)[number];

/** The page's place in the order: 0 for the slides, 34 for the sign-up. */
export function pagePosition(page: OnboardingPageView): number {
  return OnboardingPageView.indexOf(page);
}
