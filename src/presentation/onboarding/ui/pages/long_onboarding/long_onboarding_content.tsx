/*
 * Ties each page key of the flow to the component that fills it, so a frame can look up its
 * content by the controller's current page. The table is typed over the whole page union, so a
 * page added there fails the type check until it has an entry here. The components take no props
 * from the table; the pages shown with it reach their state through the registered controllers.
 * Two keys may share a component, as "auth" and "signup" do, and such a component must find out
 * for itself which page it serves if that matters.
 */
import type { ComponentType } from "react";
import type { OnboardingPageView } from "@/presentation/onboarding/controllers/long_onboarding_pages";
import { AgeAnimOmb } from "./age_anim_omb";
import { AuthAnimOmb } from "./auth_anim_omb";
import {
  BedtimeRoutineAnimOmb,
  CurrentlyBedtimeAnimOmb,
  FamilyRelationsAnimOmb,
  LessonsAnimOmb,
  MostLovedAnimOmb,
  PhysicalAffectionAnimOmb,
  PhysicalTouchAnimOmb,
  ProblemsAnimOmb,
  SituationsAnimOmb,
  TicklishAnimOmb,
  TimeToSleepAnimOmb,
  TypeStoriesAnimOmb,
} from "./choice_pages";
import { CwAnimOmbSlider } from "./cw_anim_omb_slider";
import { FiveMiddleTextAnimOmb } from "./five_middle_text_anim_omb";
import { GenderAnimOmb } from "./gender_anim_omb";
import {
  EightMiddleTextAnimOmb,
  ElevenMiddleTextAnimOmb,
  FourMiddleTextAnimOmb,
  FourMiddleTextAnimOmbOpt2,
  NineMiddleTextAnimOmb,
  OneMiddleTextAnimOmb,
  SevenMiddleTextAnimOmb,
  SixMiddleTextAnimOmb,
  TenMiddleTextAnimOmb,
  ThirteenMiddleTextAnimOmb,
  ThreeMiddleTextAnimOmb,
  TwelveMiddleTextAnimOmb,
  TwoMiddleTextAnimOmb,
} from "./message_pages";
import { NameAnimOmb } from "./name_anim_omb";
import { PreferredContentAnimOmb } from "./preferred_content_anim_omb";
import { ReminderAnimOmb } from "./reminder_anim_omb";
import { StartRegister } from "./start_register";

/**
 * What each page of the flow shows between the header and the buttons: one entry per page. A page whose
 * content is not built yet holds `undefined` and shows a placeholder that names it.
 */
export const ONBOARDING_CONTENT: Readonly<Record<OnboardingPageView, ComponentType | undefined>> = {
  sliders: CwAnimOmbSlider,
  startRegister: StartRegister,
  name: NameAnimOmb,
  age: AgeAnimOmb,
  gender: GenderAnimOmb,
  situations: SituationsAnimOmb,
  problems: ProblemsAnimOmb,
  oneMiddleText: OneMiddleTextAnimOmb,
  bedtimeRoutine: BedtimeRoutineAnimOmb,
  currentlyBedtime: CurrentlyBedtimeAnimOmb,
  twoMiddleText: TwoMiddleTextAnimOmb,
  threeMiddleText: ThreeMiddleTextAnimOmb,
  timeToSleep: TimeToSleepAnimOmb,
  fourMiddleText: FourMiddleTextAnimOmb,
  fourMiddleTextOpt2: FourMiddleTextAnimOmbOpt2,
  reminder: ReminderAnimOmb,
  sixMiddleText: SixMiddleTextAnimOmb,
  fiveMiddleText: FiveMiddleTextAnimOmb,
  familyRelations: FamilyRelationsAnimOmb,
  sevenMiddleText: SevenMiddleTextAnimOmb,
  mostLoved: MostLovedAnimOmb,
  eightMiddleText: EightMiddleTextAnimOmb,
  physicalAffection: PhysicalAffectionAnimOmb,
  nineMiddleText: NineMiddleTextAnimOmb,
  tenMiddleText: TenMiddleTextAnimOmb,
  physicalTouch: PhysicalTouchAnimOmb,
  elevenMiddleText: ElevenMiddleTextAnimOmb,
  twelveMiddleText: TwelveMiddleTextAnimOmb,
  ticklish: TicklishAnimOmb,
  lessons: LessonsAnimOmb,
  thirteenMiddleText: ThirteenMiddleTextAnimOmb,
  typeStories: TypeStoriesAnimOmb,
  preferredContent: PreferredContentAnimOmb,
  auth: AuthAnimOmb,
  signup: AuthAnimOmb,
};

/** Holds a page's place until its content is built, naming it so a tester knows where they are. */
export function PagePlaceholder({ page }: { readonly page: OnboardingPageView }) {
  // The heading is the raw page key, not a translated text: for "lessons" it reads "lessons". It
  // is meant for entries that hold `undefined`, which the table's type allows, so a new page can
  // be put into the flow before its content exists.
  return (
    <div className="long-onboarding__placeholder" data-testid="page-placeholder">
      <h1>{page}</h1>
    </div>
  );
}
