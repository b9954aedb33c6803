import type { OnboardingPageView } from "@/presentation/onboarding/controllers/long_onboarding_pages";
import {
  OnboardingPageView as PAGES,
  pagePosition,
} from "@/presentation/onboarding/controllers/long_onboarding_pages";

/** Where the moon's left edge stands on the progress track for `page`. */
export function moonProgress(screenWidth: number, page: OnboardingPageView): number {
  return ((screenWidth - 90) / PAGES.length) * pagePosition(page);
}
