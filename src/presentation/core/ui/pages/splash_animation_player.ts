import { afterNextPaint } from "@/framework/after_next_paint";

/**
 * The opening animation's player and data, fetched on first use so that the splash's first frame does not
 * wait for them; asked for once that frame is painted, as asking (the loader's links to the chunks) is
 * itself some milliseconds of the frame's work. A module of its own, so tests stand in for the player where
 * no canvas exists.
 */
export async function loadSplashAnimation() {
  await new Promise<void>((painted) => afterNextPaint(painted));
  const [player, animation] = await Promise.all([
    import("lottie-web/build/player/lottie_light"),
    import("../../../../../assets/animations/splashv2.json"),
  ]);
  return { player: player.default, animationData: animation.default };
}
