/**
 * The opening animation's player and data, fetched on first use so that the splash's first frame does not
 * wait for them. A module of its own, so tests stand in for the player where no canvas exists.
 */
export async function loadSplashAnimation() {
  const [player, animation] = await Promise.all([
    import("lottie-web/build/player/lottie_light"),
    import("../../../../../assets/animations/splashv2.json"),
  ]);
  return { player: player.default, animationData: animation.default };
}
