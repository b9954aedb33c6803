/*
 * Mounts one decorative box and hands its ref to the Lottie hook, together with a loader that
 * imports the player and the chosen sky on demand. The box is hidden from assistive technology,
 * and `data-animation` tells which sky was asked for.
 */
import { useRef } from "react";
import { useLottieAnimation } from "@/presentation/core/ui/widgets/lottie_animation";
import type { OnboardingBackgroundAnimation } from "@/presentation/onboarding/controllers/long_onboarding_pages";
import { loadBackgroundAnimation } from "./long_onboarding_background_player";

/** The looping sky behind every page of the flow, night or day. */
export function LongOnboardingBackground({
  animation,
}: {
  readonly animation: OnboardingBackgroundAnimation;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLottieAnimation(
    box,
    () => loadBackgroundAnimation(animation),
    { loop: true, autoplay: true, fit: "slice", what: "onboarding background" },
    animation,
  );
  return (
    <div
      ref={box}
      className="long-onboarding__sky"
      data-testid="sky"
      data-animation={animation}
      aria-hidden="true"
    />
  );
}
