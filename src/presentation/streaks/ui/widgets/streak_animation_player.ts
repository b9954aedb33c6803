/** The streak screens' animations, by the name of their file under assets/animations/. */
export type StreakAnimationName = "star_streak" | "star_streak_item" | "streak_day_freeze";

const ANIMATIONS: Record<StreakAnimationName, () => Promise<{ default: unknown }>> = {
  star_streak: () => import("../../../../../assets/animations/star_streak.json"),
  star_streak_item: () => import("../../../../../assets/animations/star_streak_item.json"),
  streak_day_freeze: () => import("../../../../../assets/animations/streak_day_freeze.json"),
};

/**
 * The player and one animation's data, fetched on first use. A module of its own, so tests stand in for
 * the player where no real drawing happens.
 */
export async function loadStreakAnimation(name: StreakAnimationName) {
  const [player, animation] = await Promise.all([
    import("lottie-web/build/player/lottie_light"),
    ANIMATIONS[name](),
  ]);
  return { player: player.default, animationData: animation.default };
}
