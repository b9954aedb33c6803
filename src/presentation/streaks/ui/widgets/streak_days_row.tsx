import type { StreakDay } from "@/core/streaks/domain/entities/streak_day";
import { StreakLottie } from "./streak_lottie";
import { weekdayInitial } from "./weekday_initial";

const FIRST_STAR_MS = 200;
const STAR_STEP_MS = 500;

export interface StreakDaysRowProps {
  readonly days: readonly StreakDay[];
  /** The app's language, for the weekday letters. */
  readonly language: string;
}

/**
 * The period's days side by side: each weekday's letter above its star. Completed and frozen days play
 * their star one after another; the others stay still.
 */
export function StreakDaysRow({ days, language }: StreakDaysRowProps) {
  return (
    <ol className="streak-days-row">
      {days.map((day, position) => {
        const done = day.isCompleted || day.isFreeze;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the days keep their order and may lack ids
          <li key={position} className="streak-days-row__day" data-status={day.status ?? ""}>
            <span className="streak-days-row__letter">{weekdayInitial(day.date, language)}</span>
            <StreakLottie
              animation={day.isFreeze ? "streak_day_freeze" : "star_streak_item"}
              width={35}
              height={35}
              playAfterMs={done ? FIRST_STAR_MS + position * STAR_STEP_MS : undefined}
            />
          </li>
        );
      })}
    </ol>
  );
}
