/** The player and the "now playing" animation of a white-noise tile, fetched on first use. */
export async function loadSoundPlayAnimation() {
  const [player, animation] = await Promise.all([
    import("lottie-web/build/player/lottie_light"),
    import("../../../../../assets/animations/sound_play.json"),
  ]);
  return { player: player.default, animationData: animation.default };
}
