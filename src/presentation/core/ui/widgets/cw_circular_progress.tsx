import { useEffect, useRef } from "react";
import "./cw_circular_progress.css";

/**
 * The app's loading animation, looping and filling its box. The player and the animation load on
 * first use, so screens that never wait do not pay for them.
 */
export function CwCircularProgress() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (container === null) return;
    let stopped = false;
    let destroy: (() => void) | undefined;
    Promise.all([
      import("lottie-web/build/player/lottie_light"),
      import("../../../../../assets/animations/loading.json"),
    ])
      .then(([player, animation]) => {
        if (stopped) return;
        const item = player.default.loadAnimation({
          container,
          renderer: "svg",
          loop: true,
          autoplay: true,
          animationData: animation.default,
          rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
        });
        destroy = () => item.destroy();
      })
      .catch(() => {
        // Without the player the box stays empty; waiting still works, it is only less pleasant.
      });
    return () => {
      stopped = true;
      destroy?.();
    };
  }, []);
  return <div ref={box} className="cw-circular-progress" role="progressbar" aria-busy="true" />;
}
