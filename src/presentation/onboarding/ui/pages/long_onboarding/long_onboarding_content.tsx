import type { ComponentType } from "react";
import type { OnboardingPageView } from "@/presentation/onboarding/controllers/long_onboarding_pages";
import { CwAnimOmbSlider } from "./cw_anim_omb_slider";
import { StartRegister } from "./start_register";

/**
 * What each page of the flow shows between the header and the buttons: one entry per page. A page whose
 * content is not built yet holds `undefined` and shows a placeholder that names it.
 */
export const ONBOARDING_CONTENT: Readonly<Record<OnboardingPageView, ComponentType | undefined>> = {
  sliders: CwAnimOmbSlider,
  startRegister: StartRegister,
  name: undefined,
  age: undefined,
  gender: undefined,
  situations: undefined,
  problems: undefined,
  oneMiddleText: undefined,
  bedtimeRoutine: undefined,
  currentlyBedtime: undefined,
  twoMiddleText: undefined,
  threeMiddleText: undefined,
  timeToSleep: undefined,
  fourMiddleText: undefined,
  fourMiddleTextOpt2: undefined,
  reminder: undefined,
  sixMiddleText: undefined,
  fiveMiddleText: undefined,
  familyRelations: undefined,
  sevenMiddleText: undefined,
  mostLoved: undefined,
  eightMiddleText: undefined,
  physicalAffection: undefined,
  nineMiddleText: undefined,
  tenMiddleText: undefined,
  physicalTouch: undefined,
  elevenMiddleText: undefined,
  twelveMiddleText: undefined,
  ticklish: undefined,
  lessons: undefined,
  thirteenMiddleText: undefined,
  typeStories: undefined,
  preferredContent: undefined,
  auth: undefined,
  signup: undefined,
};

/** Holds a page's place until its content is built, naming it so a tester knows where they are. */
export function PagePlaceholder({ page }: { readonly page: OnboardingPageView }) {
  return (
    <div className="long-onboarding__placeholder" data-testid="page-placeholder">
      <h1>{page}</h1>
    </div>
  );
}
