import { useRef } from "react";
import { useLottieAnimation } from "@/presentation/core/ui/widgets/lottie_animation";
import { loadClockAnimation } from "./challenge_clock_player";

/** The countdown's looping clock, 40 by 40; the box keeps its place while the player loads. */
export function ChallengeClock() {
  const box = useRef<HTMLSpanElement>(null);
  useLottieAnimation(box, loadClockAnimation, {
    loop: true,
    autoplay: true,
    fit: "meet",
    what: "clock animation",
  });
  return <span ref={box} className="challenge-chronometer__clock" aria-hidden="true" />;
}
