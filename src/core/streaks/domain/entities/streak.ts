import type { RecordInit } from "@/core/core/domain/entities/record_init";
import {
  asJsonObject,
  type JsonMap,
  type JsonObject,
  readOptionalInt,
  readOptionalList,
  readOptionalText,
} from "@/core/core/domain/json_reader";
import { CurrentGoal } from "./current_goal";
import { StreakDay } from "./streak_day";

/** A goal is read only from an object: anything else in its place means no goal. */
function goalOf(o: JsonObject, key: string): CurrentGoal | undefined {
  const value = o[key];
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? CurrentGoal.fromJson(value)
    : undefined;
}

/** The parent's day streak as the backend keeps it: the count, the goals and the days of the current period. */
export class Streak {
  readonly id: number | undefined;
  readonly currentGoal: CurrentGoal | undefined;
  readonly nextGoal: CurrentGoal | undefined;
  readonly completedGoals: readonly CurrentGoal[] | undefined;
  /** Days completed in the current streak: the count shown everywhere. */
  readonly completedDay: number | undefined;
  readonly maxStreak: number | undefined;
  /** The days of the current period, in order; undefined when the backend sent none. */
  readonly streaks: readonly StreakDay[] | undefined;
  readonly status: string | undefined;
  readonly type: string | undefined;

  constructor(init: RecordInit<Streak> = {}) {
    this.id = init.id;
    this.currentGoal = init.currentGoal;
    this.nextGoal = init.nextGoal;
    this.completedGoals = init.completedGoals;
    this.completedDay = init.completedDay;
    this.maxStreak = init.maxStreak;
    this.streaks = init.streaks;
    this.status = init.status;
    this.type = init.type;
  }

  /** The same streak with other values for some members. */
  copyWith(changes: RecordInit<Streak>): Streak {
    const { id, currentGoal, nextGoal, completedGoals, completedDay, maxStreak, streaks, status, type } =
      this;
    return new Streak({
      ...{ id, currentGoal, nextGoal, completedGoals, completedDay, maxStreak, streaks, status, type },
      ...changes,
    });
  }

  static fromJson(json: unknown): Streak {
    const o = asJsonObject(json, "Streak");
    return new Streak({
      id: readOptionalInt(o, "id"),
      currentGoal: goalOf(o, "current_goal"),
      nextGoal: goalOf(o, "next_goal"),
      completedGoals: readOptionalList(o, "completed_goals", CurrentGoal.fromJson),
      completedDay: readOptionalInt(o, "completed_day"),
      maxStreak: readOptionalInt(o, "max_streak"),
      streaks: readOptionalList(o, "streaks", StreakDay.fromJson),
      status: readOptionalText(o, "status"),
      type: readOptionalText(o, "type"),
    });
  }

  /** Scalars always (null when absent); goals and lists only when present. */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id ?? null };
    if (this.currentGoal !== undefined) json.current_goal = this.currentGoal.toJson();
    if (this.nextGoal !== undefined) json.next_goal = this.nextGoal.toJson();
    if (this.completedGoals !== undefined) json.completed_goals = this.completedGoals.map((g) => g.toJson());
    json.completed_day = this.completedDay ?? null;
    json.max_streak = this.maxStreak ?? null;
    if (this.streaks !== undefined) json.streaks = this.streaks.map((day) => day.toJson());
    json.status = this.status ?? null;
    json.type = this.type ?? null;
    return json;
  }
}
