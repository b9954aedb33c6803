import { useEffect, useState } from "react";
import type { ChallengeDay } from "@/core/challenges/domain/entities/challenge_day";
import { useClock } from "@/framework/clock_context";
import { ChallengeController } from "@/presentation/challenges/controllers/challenge_controller";
import { ChallengeClock } from "./challenge_clock";

const REFRESH_MS = 30_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** "5h:7m": whole hours, then the whole minutes left over; hours grow past a day ("26h:0m"). */
export function countdownText(remainingMs: number): string {
  const hours = Math.floor(remainingMs / HOUR_MS);
  const minutes = Math.floor((remainingMs % HOUR_MS) / MINUTE_MS);
  return `${hours}h:${minutes}m`;
}

/**
 * The time left until a day opens, refreshed every 30 s while shown. Once the moment has passed, the
 * selected challenge is set again so the progress page redraws with the day open.
 */
export function CwChallengeChronometer({ day }: { readonly day: ChallengeDay }) {
  const [text, setText] = useState("");
  const clock = useClock();
  useEffect(() => {
    const compute = () => {
      const controller = ChallengeController.to;
      const remaining = controller.msUntilUnlock(day);
      if (remaining === undefined) return;
      if (remaining < 0) {
        controller.setSelectedChallenge(controller.selectedChallenge);
        setText("");
        return;
      }
      setText(countdownText(remaining));
    };
    compute();
    const timer = clock.setInterval(compute, REFRESH_MS);
    return () => clock.clearInterval(timer);
  }, [clock, day]);
  if (text === "") return null;
  return (
    <span className="challenge-chronometer" role="timer">
      <ChallengeClock />
      {text}
    </span>
  );
}
