import type { BuilderAnimation } from "./builder_stories_choice";

const ANIMATIONS: Record<BuilderAnimation, () => Promise<{ default: unknown }>> = {
  loading_books: () => import("../../../../../assets/animations/loading_books.json"),
  loading_stories_baby: () => import("../../../../../assets/animations/loading_stories_baby.json"),
  loading_stories_pregnancy: () => import("../../../../../assets/animations/loading_stories_pregnancy.json"),
};

/**
 * The player and one waiting animation, fetched on first use. A module of its own, so tests stand in for
 * the player where no real drawing happens.
 */
export async function loadBuilderAnimation(name: BuilderAnimation) {
  const [player, animation] = await Promise.all([
    import("lottie-web/build/player/lottie_light"),
    ANIMATIONS[name](),
  ]);
  return { player: player.default, animationData: animation.default };
}
