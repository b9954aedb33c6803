/*
 * Pins the stored form of the record: the keys it writes, the defaults it reads for absent members
 * and the input it refuses.
 */
import { describe, expect, it } from "vitest";
import { MoodCheckIn } from "./mood_check_in";

describe("the stored mood check-in", () => {
  it("always writes all four keys, empty members as null", () => {
    expect(new MoodCheckIn(true, null, null, "2025-05-23").toJson()).toEqual({
      show: true,
      start_mood_selected: null,
      end_mood_selected: null,
      date: "2025-05-23",
    });
  });

  it.each([
    ["missing", {}],
    ["null", { show: null }],
  ])("asks again when show is %s", (_, json) => {
    expect(MoodCheckIn.fromJson(json).show).toBe(true);
  });

  it("keeps a refusal and the moods as stored", () => {
    const read = MoodCheckIn.fromJson({
      show: false,
      start_mood_selected: "2",
      end_mood_selected: "",
      date: null,
    });
    expect(read).toEqual(new MoodCheckIn(false, "2", "", null));
  });

  // A string for `show`, a number for `date` and an array in place of the object each make the
  // read throw, so no half-read record results.
  it.each([{ show: "false" }, { date: 20250523 }, []])("refuses %j", (json) => {
    expect(() => MoodCheckIn.fromJson(json)).toThrow();
  });
});
