/**
 * The player and the countdown's clock, fetched on first use. A module of its own, so tests stand in for
 * the player where no real drawing happens.
 */
export async function loadClockAnimation() {
  const [player, animation] = await Promise.all([
    import("lottie-web/build/player/lottie_light"),
    import("../../../../../assets/animations/clock.json"),
  ]);
  return { player: player.default, animationData: animation.default };
}
