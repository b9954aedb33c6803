// Our own pictures and animations for the today tab and the gift opening, drawn here by code; the one place
// that names their files.

import icTodayClock from "../../../../assets/images/today/ic_today_clock.svg";

export const todayImages = { icTodayClock };

async function lightPlayer() {
  return (await import("lottie-web/build/player/lottie_light")).default;
}

export async function loadBoxAnimation() {
  const [player, animation] = await Promise.all([
    lightPlayer(),
    import("../../../../assets/animations/box.json"),
  ]);
  return { player, animationData: animation.default };
}

export async function loadSotdBoxAnimation() {
  const [player, animation] = await Promise.all([
    lightPlayer(),
    import("../../../../assets/animations/sotd_box.json"),
  ]);
  return { player, animationData: animation.default as unknown };
}
