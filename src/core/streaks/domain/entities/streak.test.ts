/*
 * Pins how a streak reads from the backend's JSON and writes back. A full sample must survive the
 * round trip, and the other cases replace or drop members of it to separate lenient goals from
 * strict scalars and lists.
 */
import { describe, expect, it } from "vitest";
import { jsonErrorOf } from "@/test_support/builders/json_test_helpers";
import { Streak } from "./streak";

/**
 * The keys stand in the order toJson writes them, because the first test compares the key lists as
 * well as the values.
 */
const wire = {
  id: 3,
  current_goal: { id: 1, days_to_complete: 7 },
  next_goal: { id: 2, days_to_complete: 14 },
  completed_goals: [{ id: 9, days_to_complete: 3 }],
  completed_day: 4,
  max_streak: 10,
  streaks: [
    { id: 11, title: "Mon", description: "Well done", date: "2025-05-19", status: "completed", day: 1 },
    { id: 12, title: null, description: null, date: "2025-05-20T00:00:00Z", status: "freeze", day: 2 },
  ],
  status: "active",
  type: "daily",
};

describe("a streak from the backend", () => {
  it("reads every member and writes them back in the same order", () => {
    const json = Streak.fromJson(wire).toJson();
    expect(json).toEqual(wire);
    expect(Object.keys(json)).toEqual(Object.keys(wire));
  });

  // The list row matters because typeof gives "object" for an array too, so goalOf has to rule
  // arrays out separately.
  it.each([
    ["null", null],
    ["a text", "7 days"],
    ["a list", [{ id: 1 }]],
  ])("has no goal where the goal is %s, and writes no key for it", (_, value) => {
    const streak = Streak.fromJson({ ...wire, current_goal: value, next_goal: value });
    expect(streak.currentGoal).toBeUndefined();
    expect(Object.keys(streak.toJson())).not.toContain("current_goal");
    expect(Object.keys(streak.toJson())).not.toContain("next_goal");
  });

  it("without lists has none (not empty ones), and writes their scalars as null", () => {
    const streak = Streak.fromJson({ completed_day: 1, streaks: null });
    expect(streak.streaks).toBeUndefined();
    expect(streak.completedGoals).toBeUndefined();
    expect(streak.toJson()).toEqual({
      id: null,
      completed_day: 1,
      max_streak: null,
      status: null,
      type: null,
    });
  });

  // Unlike a goal of the wrong shape, these values fail the whole streak, with the path leading to
  // the exact element.
  it.each([
    ["completed_day", "4", "completed_day"],
    ["streaks", [{ date: 20250520 }], "streaks[0].date"],
    ["completed_goals", [{ days_to_complete: 1.5 }], "completed_goals[0].days_to_complete"],
  ])("refuses a %s of another type, naming where", (key, value, path) => {
    expect(jsonErrorOf(() => Streak.fromJson({ ...wire, [key]: value })).key).toBe(path);
  });
});
