import type { OnboardingBackgroundAnimation } from "@/presentation/onboarding/controllers/long_onboarding_pages";

const SKIES = {
  night: () => import("../../../../../../assets/animations/today_night.json"),
  day: () => import("../../../../../../assets/animations/today_day.json"),
} as const;

/**
 * The player and the sky's animation, fetched on first use. A module of its own, so tests stand in for the
 * player where no real drawing happens.
 */
export async function loadBackgroundAnimation(animation: OnboardingBackgroundAnimation) {
  const [player, data] = await Promise.all([
    import("lottie-web/build/player/lottie_light"),
    SKIES[animation](),
  ]);
  return { player: player.default, animationData: data.default };
}
