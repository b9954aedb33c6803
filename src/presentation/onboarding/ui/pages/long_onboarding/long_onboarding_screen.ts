import { useEffect, useState } from "react";
import type { OnboardingPageView } from "@/presentation/onboarding/controllers/long_onboarding_pages";
import {
  OnboardingPageView as PAGES,
  pagePosition,
} from "@/presentation/onboarding/controllers/long_onboarding_pages";

/** The window's width, followed as it changes. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const follow = () => setWidth(window.innerWidth);
    window.addEventListener("resize", follow);
    return () => window.removeEventListener("resize", follow);
  }, []);
  return width;
}

/** Where the moon's left edge stands on the progress track for `page`. */
export function moonProgress(screenWidth: number, page: OnboardingPageView): number {
  return ((screenWidth - 90) / PAGES.length) * pagePosition(page);
}
