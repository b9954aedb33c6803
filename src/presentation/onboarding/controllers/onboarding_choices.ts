import type { CategoriesOnboarding } from "@/core/onboarding/domain/entities/categories_onboarding";
import type { Onboarding } from "@/core/onboarding/domain/entities/onboarding";
import type { OnboardingPage } from "@/core/onboarding/domain/entities/onboarding_page";
import type { Category } from "@/core/stories/domain/entities/category";

/** Problems left out when no age range names its own: they suit only some ages. */
const NOT_FOR_EVERY_AGE: ReadonlySet<string> = new Set([
  "Stress",
  "common-category-213",
  "common-category-214",
  "DelaysInMotorFunctions",
]);

/**
 * The problems to offer for the chosen age range: the range's own list in its order when it has one, else
 * every problem fit for every age. A code of the range that names no offered problem is skipped, and of
 * several problems with one code the first is taken, so a stale range never blanks the page.
 */
export function problemsByAge(
  problems: readonly Category[],
  ranges: readonly CategoriesOnboarding[],
  rangeCode: string,
): Category[] {
  if (problems.length === 0) return [];
  const codes = ranges.find((range) => range.code === rangeCode)?.categories ?? [];
  if (codes.length > 0) {
    return codes.flatMap((code) => {
      const problem = problems.find((each) => each.code === code);
      return problem === undefined ? [] : [problem];
    });
  }
  return problems.filter((problem) => !NOT_FOR_EVERY_AGE.has(problem.code));
}

/**
 * The benefit slides for the family, in the content's order: those for the age range; else those about
 * exactly one chosen problem; else those touching any chosen problem.
 */
export function benefitSlides(
  onboarding: Onboarding | undefined,
  rangeCode: string,
  selectedCodes: readonly string[],
): OnboardingPage[] {
  const pages = onboarding?.pages ?? [];
  if (pages.length === 0) return [];
  const chosen = new Set(selectedCodes);
  const forRange = pages.filter((page) => page.categories.includes(rangeCode));
  if (forRange.length > 0) return forRange;
  const single = pages.filter((page) => page.categories.length === 1 && chosen.has(page.categories[0] ?? ""));
  if (single.length > 0) return single;
  return pages.filter((page) => page.categories.some((code) => chosen.has(code)));
}

/** The code of the age range the onboarding content keeps for expecting parents. */
export const PREGNANCY_RANGE = "pregnancy_onboarding";

/**
 * Whether an age-range choice means an expected baby: the content's own code, or the short "pregnancy"
 * that older parts of the app still write.
 */
export function isExpectingRange(code: string): boolean {
  return code === PREGNANCY_RANGE || code === "pregnancy";
}
