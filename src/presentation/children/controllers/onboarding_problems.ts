import type { Category } from "@/core/stories/domain/entities/category";

/** The onboarding's list of problems, with the parent's choice marked on its entries. */
export abstract class OnboardingProblems {
  /** Rebuilds the list from the category catalogue and re-applies the choice kept in the problems box. */
  abstract loadProblems(): unknown;
  abstract get problems(): readonly Category[];
}
