/*
 * Checks when StoryRecords lets the ask-for-permission screen appear, with the clock set to chosen
 * local dates. Each test gets its records from recordsAt, and some move the clock on with setLocal
 * between two calls. The question has a side effect: a yes marks the current week, so the order of
 * the calls matters.
 */
import { afterEach, expect, it, vi } from "vitest";
import { createAppDependencies } from "@/app_dependencies";
import { ContentStory } from "@/core/stories/domain/entities/content_story";
import { DbService } from "@/presentation/core/services/db_service";
import { aStory, videoPageJson } from "@/test_support/builders/content_builders";
import { describeInTimeZones } from "@/test_support/in_time_zones";
import { StoryRecords } from "./story_records";

async function recordsAt(...local: [number, number, number, number?]): Promise<StoryRecords> {
  // Only Date is faked, so real timers keep running while the database starts. The clock is set
  // before the records are built.
  vi.useFakeTimers({ toFake: ["Date"] });
  setLocal(...local);
  await DbService.getInstance().init();
  const records = new StoryRecords(createAppDependencies(), { stories: [], storyOfTheDay: () => undefined });
  await records.onReady();
  return records;
}

/**
 * Takes months from 1, while Date counts them from 0. The time is always half past the hour, by
 * default 20:30.
 */
function setLocal(year: number, month: number, day: number, hour = 20): void {
  vi.setSystemTime(new Date(year, month - 1, day, hour, 30));
}

const story = () => aStory(1001);

afterEach(() => {
  vi.useRealTimers();
});

describeInTimeZones(() => {
  it("asks once a week: again the same week says no, the next Monday yes", async () => {
    const records = await recordsAt(2025, 3, 16, 23); // a Sunday, week 11
    expect(records.willShowAskPermission(story())).toBe(true);
    expect(records.willShowAskPermission(story())).toBe(false);
    // From Sunday 23:30 to Monday 00:30: one hour later, but already in week 12.
    setLocal(2025, 3, 17, 0);
    expect(records.willShowAskPermission(story())).toBe(true);
  });

  it("week 12 of next year is a new week", async () => {
    const records = await recordsAt(2025, 3, 19);
    expect(records.willShowAskPermission(story())).toBe(true);
    // Both dates lie in ISO week 12, so only the year tells them apart.
    setLocal(2026, 3, 18);
    expect(records.willShowAskPermission(story())).toBe(true);
  });

  it("the days of week 1 that fall in December are the same week as its January days", async () => {
    // 30 December 2024 is a Monday and opens week 1 of 2025, the week that also holds 2 January.
    const records = await recordsAt(2024, 12, 30);
    expect(records.willShowAskPermission(story())).toBe(true);
    setLocal(2025, 1, 2);
    expect(records.willShowAskPermission(story())).toBe(false);
  });

  it("a week stored without its year by an earlier version counts as this year's", async () => {
    const records = await recordsAt(2025, 3, 19);
    // Stores the number alone, leaving the year to be filled in from the current date.
    DbService.getInstance().generalAppSettings.saveAskPermissionDisplayedWeek(12);
    expect(records.willShowAskPermission(story())).toBe(false);
  });

  it("never asks again once the parent chose not to see the screen again, across restarts", async () => {
    await recordsAt(2025, 3, 19);
    DbService.getInstance().generalAppSettings.saveAskPermissionOptedOut();
    DbService.resetForTests();
    // Two weeks on, so a mark for the earlier week could not explain the no.
    const records = await recordsAt(2025, 4, 2);
    expect(records.willShowAskPermission(story())).toBe(false);
  });

  it.each([
    { kind: "a meditation", make: () => aStory(1003, { contentType: "meditation" }) },
    { kind: "an episode", make: () => aStory(1101, { contentType: "episode" }) },
    { kind: "an affirmation", make: () => aStory(1004, { contentType: "affirmation" }) },
    { kind: "a video story", make: () => aStory(1006, { package: { pages: [videoPageJson()] } }) },
  ])("$kind never asks and marks no week", async ({ make }) => {
    const records = await recordsAt(2025, 3, 19);
    expect(records.willShowAskPermission(make())).toBe(false);
    // This yes shows that the refusal before it left the week unmarked.
    expect(records.willShowAskPermission(story())).toBe(true);
  });

  it("a story without pages has no video page", async () => {
    const records = await recordsAt(2025, 3, 19);
    // Built without any content JSON, so the list of pages falls back to empty.
    const bare = new ContentStory({ contentId: 1, contentType: "normal_story" });
    expect(records.willShowAskPermission(bare)).toBe(true);
  });
});
