import type { Category } from "@/core/stories/domain/entities/category";
import type { AnswerLists } from "./long_onboarding_lists";

/** The answers the sign-up hands over, frozen at the moment it starts. */
export interface LongOnboardingAnswers {
  /** The answers that become the child's problem categories. */
  readonly categories: readonly Category[];
  readonly lists: AnswerLists;
}
