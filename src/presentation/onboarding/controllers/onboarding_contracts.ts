import type { Category } from "@/core/stories/domain/entities/category";

/*
 * What the onboarding asks of the story library, which another feature builds. The composition root
 * registers the library's categories controller under this contract; while none is, the onboarding offers
 * no problems.
 */

/** The category catalogue: its very records, so a tick on an onboarding problem is the catalogue's own. */
export abstract class OnboardingCategories {
  abstract get categories(): readonly Category[];
  /** Reloads the catalogue (its box, then the backend); handles its own failures. */
  abstract getCategories(): unknown;
}
