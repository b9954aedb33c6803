import { useEffect, useRef } from "react";
import { log } from "@/platform/logger/log";
import { loadStreakAnimation, type StreakAnimationName } from "./streak_animation_player";

export interface StreakLottieProps {
  readonly animation: StreakAnimationName;
  readonly width: number;
  readonly height: number;
  /** Plays once, this long after the widget is first drawn; without it the first frame stands still. */
  readonly playAfterMs?: number;
}

/** One of the streak animations in a box of its own size, still on its first frame until it plays. */
export function StreakLottie({ animation, width, height, playAfterMs }: StreakLottieProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (container === null) return;
    let stopped = false;
    let destroy: (() => void) | undefined;
    const startedAt = performance.now();
    loadStreakAnimation(animation)
      .then(({ player, animationData }) => {
        if (stopped) return;
        const item = player.loadAnimation({
          container,
          renderer: "svg",
          loop: false,
          autoplay: false,
          animationData,
          rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
        });
        item.goToAndStop(0, true);
        let timer: ReturnType<typeof setTimeout> | undefined;
        if (playAfterMs !== undefined) {
          // The wait counts from the first drawing, not from the moment the player arrived.
          const left = Math.max(0, playAfterMs - (performance.now() - startedAt));
          timer = setTimeout(() => {
            container.dataset.played = "true";
            item.play();
          }, left);
        }
        destroy = () => {
          clearTimeout(timer);
          item.destroy();
        };
      })
      .catch((error: unknown) => {
        // The box keeps its place; only the picture is missing.
        log.warn("streak animation error:", error);
      });
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [animation, playAfterMs]);
  return (
    <div
      ref={box}
      className="streak-lottie"
      data-animation={animation}
      data-plays={playAfterMs !== undefined}
      style={{ width, height }}
      aria-hidden="true"
    />
  );
}
