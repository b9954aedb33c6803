import { useRef } from "react";
import { type LoadedLottie, useLottieAnimation } from "./lottie_animation";
import "./cw_circular_progress.css";

async function loadProgressAnimation(): Promise<LoadedLottie> {
  const [player, animation] = await Promise.all([
    import("lottie-web/build/player/lottie_light"),
    import("../../../../../assets/animations/loading.json"),
  ]);
  return { player: player.default, animationData: animation.default };
}

/**
 * The app's loading animation, looping and filling its box. The player and the animation load on
 * first use, so screens that never wait do not pay for them; without them the box stays empty, and waiting
 * still works.
 */
export function CwCircularProgress() {
  const box = useRef<HTMLDivElement>(null);
  useLottieAnimation(box, loadProgressAnimation, {
    loop: true,
    autoplay: true,
    fit: "meet",
  });
  return <div ref={box} className="cw-circular-progress" role="progressbar" aria-busy="true" />;
}
