import { useRef } from "react";
import { useClock } from "@/framework/clock_context";
import { runAfter } from "@/platform/clock/clock";
import { useLottieAnimation } from "@/presentation/core/ui/widgets/lottie_animation";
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
  const clock = useClock();
  const startedAt = useRef(performance.now());
  useLottieAnimation(
    box,
    () => loadStreakAnimation(animation),
    {
      loop: false,
      autoplay: false,
      fit: "meet",
      what: "streak animation",
      onLoaded(item) {
        item.goToAndStop(0, true);
        if (playAfterMs === undefined) return undefined;
        // The wait counts from the first drawing, not from the moment the player arrived.
        const left = Math.max(0, playAfterMs - (performance.now() - startedAt.current));
        return runAfter(clock, left, () => {
          if (box.current) box.current.dataset.played = "true";
          item.play();
        });
      },
    },
    `${animation}:${playAfterMs}`,
  );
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
