import type { ReactNode } from "react";
import type { PreferredContent } from "@/core/onboarding/domain/entities/preferred_content";
import type { Category } from "@/core/stories/domain/entities/category";

/*
 * What the onboarding asks of the story library, which another feature builds, and of its own pieces that
 * would otherwise import each other in a circle. The composition root registers each answer under its
 * contract; while none is, the call is skipped: the onboarding offers no problems, the child form counts as
 * no expected baby, the building-stories dialog is the plain loading overlay.
 */

/** The category catalogue: its very records, so a tick on an onboarding problem is the catalogue's own. */
export abstract class OnboardingCategories {
  abstract get categories(): readonly Category[];
  /** Reloads the catalogue (its box, then the backend); handles its own failures. */
  abstract getCategories(): unknown;
}

/** The child form's child, as the flow's progress and the animated onboarding's registration read it. */
export abstract class OnboardingChildForm {
  /** "" while not given. */
  abstract get name(): string;
  abstract get pregnancy(): boolean;
}

/** What the building-stories dialog shows, read once when it first draws. */
export interface BuildingStoriesContent {
  /** The preferred contents the parent picked, and the whole catalogue they were picked from. */
  readonly selected: readonly PreferredContent[];
  readonly all: readonly PreferredContent[];
  /** The names the child may go by, the likeliest first: the first one not blank is used. */
  readonly childNames: readonly (string | null | undefined)[];
}

/** The building-stories dialog, which the onboarding's pages draw over the progress overlay. */
export abstract class BuildingStoriesDialog {
  abstract render(content: () => BuildingStoriesContent): ReactNode;
}
