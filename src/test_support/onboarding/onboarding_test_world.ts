import { Category } from "@/core/stories/domain/entities/category";
import { OnboardingLocalDb } from "@/data/onboarding/data_source/onboarding_local_db";
import { CategoriesLocalDb } from "@/data/stories/data_source/categories_local_db";
import { put } from "@/framework/registry";
import { log } from "@/platform/logger/log";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { OnboardingCategories } from "@/presentation/onboarding/controllers/onboarding_contracts";
import {
  OnboardingController,
  type OnboardingControllerDeps,
} from "@/presentation/onboarding/controllers/onboarding_controller";
import type { FakePorts } from "@/test_support/fake_ports";

/*
 * The onboarding controllers on fake ports, for the tests of src/presentation/onboarding/controllers/.
 * Requests go to the page's own origin, where the tests' msw handlers answer.
 */

export const sameOrigin = {
  getApiUrlBase: () => `${location.origin}/api`,
  getS3UrlStorage: () => `${location.origin}/static/`,
};

/** A problem of the catalogue offered in the onboarding. */
export function aProblem(code: string, order = 0, displayIn: readonly string[] = ["onboarding"]): Category {
  return new Category(code, order + 100, "problem", { displayIn, order, name: code });
}

/** The story library's catalogue as the onboarding sees it; assign `categories` to change it. */
export function offerCatalogue(categories: readonly Category[]): { categories: readonly Category[] } {
  return put(OnboardingCategories, { categories, getCategories: () => undefined });
}

/** The onboarding's boxes on the fakes' box store; opening them again gives what a restart finds. */
export async function openOnboardingBoxes(fakes: FakePorts) {
  const cache = new OnboardingLocalDb();
  await cache.init("onboarding", fakes.keyValueBoxes);
  const problems = new CategoriesLocalDb();
  await problems.init("categories_problems_v1", fakes.keyValueBoxes);
  return { cache, problems };
}

/** The controller over the fakes, not registered (so its start-up work does not run). */
export async function onboardingOn(
  fakes: FakePorts,
  overrides: Partial<OnboardingControllerDeps> = {},
): Promise<OnboardingController> {
  const boxes = await openOnboardingBoxes(fakes);
  return new OnboardingController({
    ports: fakes,
    http: DioUtil,
    settings: sameOrigin,
    log,
    cache: () => boxes.cache,
    problemsBox: () => boxes.problems,
    ...overrides,
  });
}
