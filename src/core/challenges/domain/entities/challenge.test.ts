/*
 * Checks how a challenge survives the trip from JSON to an entity and back. Each case goes through
 * fromJson, and most then look at what toJson writes, including the nested days and stories. The
 * last group checks that a wrongly typed value throws, however deep it sits.
 */
import { describe, expect, it } from "vitest";
import { Challenge } from "./challenge";

const day = {
  id: 5,
  status: "in_progress",
  order: 1,
  unlock_date: "2025-05-01T20:00:00",
  title: "T",
  description: "D",
};

describe("a challenge's JSON", () => {
  it.each([
    ["absent", {}, undefined, false],
    ["null", { days: null }, undefined, false],
    ["empty", { days: [] }, [], true],
  ])("keeps a day list that is %s as it is", (_, extra, days, written) => {
    const challenge = Challenge.fromJson({ id: 1, ...extra });
    expect(challenge.days).toEqual(days);
    // Asks for the key itself, since toEqual treats a key holding undefined like a missing one.
    expect("days" in challenge.toJson()).toBe(written);
  });

  it("writes every scalar in order, null when absent, and lists only when present", () => {
    // The template comes before the id here, so the key order expected below can only come from
    // toJson.
    const json = Challenge.fromJson({
      template: 3,
      id: 9,
      days: [day, { ...day, id: 6, stories: [{ story_id: 1001, id: 2 }] }],
    }).toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "title",
      "description",
      "cover_file",
      "status",
      "template",
      "days",
    ]);
    expect(json.title).toBeNull();
    const [plain, withStories] = json.days as Record<string, unknown>[];
    expect(Object.keys(plain ?? {})).toEqual([
      "id",
      "status",
      "order",
      "unlock_date",
      "title",
      "description",
    ]);
    expect(withStories?.stories).toEqual([{ id: 2, story_id: 1001, status: null, order: null }]);
  });

  it.each([
    ["a text id", { id: "1" }],
    ["a day that is not an object", { days: [3] }],
    ["a real story id", { days: [{ stories: [{ story_id: 1.5 }] }] }],
  ])("refuses %s", (_, json) => {
    expect(() => Challenge.fromJson(json)).toThrow();
  });
});
