import type { CurrentGoal } from "@/core/streaks/domain/entities/current_goal";
import type { Streak } from "@/core/streaks/domain/entities/streak";

/** The goal the goal page shows: the current one on a streak's first day, else the one that follows it. */
export function shownGoal(streak: Streak | undefined): CurrentGoal | undefined {
  return streak?.completedDay === 1 ? streak.currentGoal : streak?.nextGoal;
}

/** The figures of the four benefit rows for a goal of `days` days; longer goals show none. */
export function benefitFigures(days: number): readonly [string, string, string, string] {
  if (days <= 13) return ["89%", "90%", "80%", "90%"];
  if (days <= 20) return ["90%", "90%", "95%", "95%"];
  return ["", "", "", ""];
}

/** Goals longer than this have the short subtitle. */
export const LONG_GOAL_DAYS = 20;
