/*
 * Checks the parameters that story events start from: which keys are present, in what order, and
 * what they hold when the content, child or series is absent. Each test hands `getStoryParams` a
 * context of its own, so no registered analytics controller is needed and the clock stands still.
 * The age cases run again in several time zones because both the clock and the birthdays depend on
 * local days.
 */
import { describe, expect, it } from "vitest";
import { ContentSerie } from "@/core/stories/domain/entities/content_serie";
import { aChild } from "@/test_support/builders/child_builders";
import { aStory, categoryStoryJson, serieItemJson } from "@/test_support/builders/content_builders";
import { describeInTimeZones } from "@/test_support/in_time_zones";
import { getStoryParams, type StoryEventContext } from "./event_helper";

/**
 * Months count from zero, so this is noon on 10 June 2024 in local time.
 */
const NOW = new Date(2024, 5, 10, 12, 0, 0);

/**
 * The overrides are spread last, so a test names only the sources it changes; by default parent 42
 * is signed in and no series plays.
 */
function context(overrides: Partial<StoryEventContext> = {}): StoryEventContext {
  return {
    parentId: () => 42,
    isPlayingSeries: () => false,
    selectedSeries: () => undefined,
    now: () => NOW,
    ...overrides,
  };
}

const series = ContentSerie.fromJson(
  serieItemJson(900, [1001, 1002], { package: { internal_name: "owls" } }),
);

describe("getStoryParams", () => {
  it("gives every key, null where there is neither content nor child, and no series keys", () => {
    const params = getStoryParams(undefined, undefined, undefined, undefined, context());
    // Comparing entries rather than the object pins the key order too. "benefits" is the text
    // "null", not null, because it goes through `JSON.stringify`.
    expect(Object.entries(params)).toEqual([
      ["user_id", 42],
      ["story_id", null],
      ["is_new", null],
      ["type", null],
      ["story_lang", null],
      ["story_name", null],
      ["story_duration", null],
      ["child_age", null],
      ["child_id", null],
      ["child_gender", null],
      ["benefits", "null"],
    ]);
  });

  it("names the story, the child, trigger and start mode, and the series while an episode plays", () => {
    // The age category stands between two benefits, so the result shows that it is filtered out
    // and that the benefits keep their order.
    const story = aStory(1001, {
      package: {
        categories_data: [
          categoryStoryJson({ code: "calm", type: "benefit" }),
          categoryStoryJson({ code: "2-4", type: "range_age" }),
          categoryStoryJson({ code: "sleep", type: "benefit" }),
        ],
      },
    });
    // From midnight on 1 June to noon on 10 June is 9.5 days, which gives the `child_age` of 9
    // below.
    const child = aChild({ id: 7, gender: "female", birthday: "2024-06-01" });
    const params = getStoryParams(
      story,
      child,
      "parent_select",
      "autoplay",
      context({ isPlayingSeries: () => true, selectedSeries: () => series }),
    );
    expect(params).toEqual({
      user_id: 42,
      story_id: "1001",
      is_new: true,
      type: "normal_story",
      story_lang: "en",
      story_name: "Story 1001",
      story_duration: 96.5,
      child_age: 9,
      child_id: 7,
      child_gender: "female",
      benefits: '["calm","sleep"]',
      trigger: "parent_select",
      start_mode: "autoplay",
      series_id: "900",
      series_name: "owls",
    });
  });

  it("leaves the series out while no episode plays, even with a series selected", () => {
    const params = getStoryParams(
      aStory(1001),
      undefined,
      undefined,
      undefined,
      context({ selectedSeries: () => series }),
    );
    // These keys must be missing altogether, not null: they are added only when there is an
    // episode playing or a trigger given.
    expect(params).not.toHaveProperty("series_id");
    expect(params).not.toHaveProperty("trigger");
  });

  describeInTimeZones(() => {
    it.each([
      ["1.5 days ahead", "2024-06-12", 12, -1],
      ["half a day ahead", "2024-06-11", 12, 0],
      ["3.25 days ago", "2024-06-07", 6, 3],
    ])("a birthday %s gives a whole number of days rounded toward zero", (_, birthday, hour, age) => {
      // At 12:00 on 10 June a birthday on 12 June is 1.5 days ahead: rounding toward zero gives
      // -1, where rounding down would give -2.
      const now = new Date(2024, 5, 10, hour, 0, 0);
      const params = getStoryParams(
        undefined,
        aChild({ birthday }),
        undefined,
        undefined,
        context({ now: () => now }),
      );
      // `toBe` tells 0 from -0, so the half-day case also requires that a truncated -0.5 does not
      // come out as -0.
      expect(params.child_age).toBe(age);
    });
  });
});
