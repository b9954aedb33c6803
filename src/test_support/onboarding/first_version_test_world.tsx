import { runInAction } from "mobx";
import { Onboarding } from "@/core/onboarding/domain/entities/onboarding";
import type { Category } from "@/core/stories/domain/entities/category";
import { appNavigator } from "@/framework/navigator";
import { put } from "@/framework/registry";
import { OnboardingCategories } from "@/presentation/onboarding/controllers/onboarding_contracts";
import { OnboardingAuthPage } from "@/presentation/onboarding/ui/pages/first_version/onboarding_auth_page";
import { OnboardingBenefits } from "@/presentation/onboarding/ui/pages/first_version/onboarding_benefits";
import { OnboardingSetupAge } from "@/presentation/onboarding/ui/pages/first_version/onboarding_setup_age";
import { OnboardingSetupProblems } from "@/presentation/onboarding/ui/pages/first_version/onboarding_setup_problems";
import { OnboardingWelcome } from "@/presentation/onboarding/ui/pages/first_version/onboarding_welcome";
import type { AppRoute } from "@/routes/route_args";
import { type ChildFormWorld, startChildFormWorld } from "@/test_support/onboarding/child_form_test_world";

/*
 * The first-version onboarding's pages on fake ports, over the real onboarding and child-form controllers
 * and the account world, with the story catalogue and the family scripted. For the page tests of
 * src/presentation/onboarding/ui/pages/first_version/.
 */

/** The story library's catalogue: its records, and reloads that wait until the test lets them settle. */
class ScriptedCatalogue extends OnboardingCategories {
  categories: readonly Category[] = [];
  reloads = 0;
  private settle: (() => void) | undefined;

  getCategories(): Promise<void> {
    this.reloads++;
    return new Promise<void>((resolve) => {
      this.settle = resolve;
    });
  }

  /** Ends the reload that runs, with `categories` as the catalogue from then on. */
  settleReload(categories: readonly Category[] = this.categories): void {
    this.categories = categories;
    this.settle?.();
  }
}

export interface FirstVersionWorld extends ChildFormWorld {
  readonly catalogue: ScriptedCatalogue;
  /** The family's children, as the benefits page counts them after a sign-up. */
  readonly family: ChildFormWorld["family"] & { children: unknown[] };
  /** Gives the onboarding this content (age ranges and slides), as if it had arrived. */
  content(json: unknown): void;
  /** Opens `route` over a page underneath, as the flow would. */
  open(route: AppRoute): void;
}

const FIRST_VERSION_PAGES = {
  "/welcome-onboarding": OnboardingWelcome,
  "/nux-onboarding-setup-age": OnboardingSetupAge,
  "/nux-onboarding-setup-problems": OnboardingSetupProblems,
  "/onboarding_benefits-NUX": OnboardingBenefits,
  "/onboarding_auth": OnboardingAuthPage,
};

export async function startFirstVersionWorld(
  options: { problems?: readonly Category[] } = {},
): Promise<FirstVersionWorld> {
  const world = await startChildFormWorld({ pages: FIRST_VERSION_PAGES, rangeAge: "" });
  const catalogue = new ScriptedCatalogue();
  catalogue.categories = options.problems ?? [];
  put(OnboardingCategories, catalogue);
  world.onboarding.loadProblems();
  const family = Object.assign(world.family, { children: [] as unknown[] });
  return {
    ...world,
    catalogue,
    family,
    content: (json) => runInAction(() => (world.onboarding.onboarding = Onboarding.fromJson(json))),
    open: (route) => {
      void appNavigator.push("/home");
      void appNavigator.push(route);
    },
  };
}
