/*
 * Drives the today controller through a test world whose backend, caches, story library, look and
 * network state the tests control. A call to the controller sends a request, and the test then
 * settles it by its position, counted from 0, which lets it change the child, the look or the
 * session while an answer is on its way. Tests that depend on the time of day set a fake clock
 * first, since the windows, the remaining time and the header's period are all derived from it.
 */
import { format, subDays } from "date-fns";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentStory } from "@/core/stories/domain/entities/content_story";
import { StoryToday } from "@/core/stories/domain/entities/story_today";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { storyItemJson } from "@/test_support/builders/content_builders";
import { storyTodayJson } from "@/test_support/builders/layout_builders";
import { describeInTimeZones } from "@/test_support/in_time_zones";
import { dayItem, nightItem, todayLayout, todayWorld } from "@/test_support/today/today_test_world";
import type { TodayChild } from "./today_controller";

/**
 * Well over 730 days old on the dates used here, so her story of the day stays closed until a test
 * opens it.
 */
const ANA = { id: 7, birthday: "2019-01-01", isPregnant: false };

/**
 * Takes months from 1, unlike Date, and builds local time, so the same wall-clock reading holds in
 * each time zone tested.
 */
function at(year: number, month: number, day: number, hours: number, minutes = 0, seconds = 0): Date {
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

function openedItem(endDate: string | null, childId = 7): StoryToday {
  return StoryToday.fromJson(storyTodayJson({ opened: true, end_date: endDate, child_id: childId }));
}

let logged: RecordingLogSink;

beforeEach(() => {
  // A new sink for each test, so a message logged earlier cannot satisfy a later check.
  logged = new RecordingLogSink();
  setLogSink(logged);
});

// Runs after a failed test too; a clock left frozen would stall later tests that wait in real
// time.
afterEach(() => {
  vi.useRealTimers();
});

/** A world whose current child already has `layout` fetched and shown. */
async function withLayout(layout = todayLayout([dayItem(), nightItem()]), child: TodayChild = ANA) {
  // The request must be sent before it can be answered, so the call comes first and position 0 is
  // settled after it.
  const world = await todayWorld(child);
  await world.controller.getToday();
  await world.backend.answer(0, layout);
  return world;
}

// End dates are stored as local text without a zone, so the window is checked in several zones.
describeInTimeZones(() => {
  describe("the story of the day's window", () => {
    it("opening at 10:15:40 ends the next day at 08:15, and at 10:15:50 reads 21h:59m", async () => {
      // 22 hours after 10:15:40 is 08:15:40 the next day, stored without its seconds as 08:15. At
      // 10:15:50 that leaves 21 h 59 min 10 s, which reads as 21h:59m.
      vi.useFakeTimers({ now: at(2024, 5, 1, 10, 15, 40) });
      const { controller, caches } = await withLayout();
      controller.todayIsOpen = true;
      expect(caches.storyToday.getStoryToday(7)).toMatchObject({ opened: true, endDate: "2024-05-02 08:15" });
      vi.advanceTimersByTime(10_000);
      // Recomputes the reading directly instead of waiting for the 30-second tick.
      controller.calculeTimeToEnd();
      expect(controller.timeToEnd).toBe("21h:59m");
    });

    it("a second opening keeps the first end", async () => {
      vi.useFakeTimers({ now: at(2024, 5, 1, 10, 15, 40) });
      const { controller, caches } = await withLayout();
      controller.todayIsOpen = true;
      // Were the window started anew, the end would move to 08:18, so three minutes are enough to
      // tell the two apart.
      vi.advanceTimersByTime(3 * 60_000);
      controller.todayIsOpen = true;
      expect(controller.storyToday).toMatchObject({ opened: true, endDate: "2024-05-02 08:15" });
      expect(caches.storyToday.getStoryToday(7)?.endDate).toBe("2024-05-02 08:15");
    });

    // None of these ends can belong to a running window: at 10:15 a window reaches 08:15 the next
    // day at the latest, so an end at 09:15 is as unusable as one that is past, unreadable or
    // missing.
    it.each([
      { name: "one minute past", end: "2024-05-01 10:14" },
      { name: "23 hours ahead", end: "2024-05-02 09:15" },
      { name: "unreadable", end: "tomorrow" },
      { name: "missing", end: null },
    ])("an end $name drops the stored item, reads 0h:1m and asks for a layout", async ({ end }) => {
      vi.useFakeTimers({ now: at(2024, 5, 1, 10, 15) });
      const world = await todayWorld(ANA);
      await world.caches.storyToday.saveStoryToday(openedItem(end));
      world.controller.loadStoryToday(7);
      expect(world.controller.timeToEnd).toBe("0h:1m");
      expect(world.caches.storyToday.getStoryToday(7)).toBeUndefined();
      // Lets the promise steps that lead up to the request run; the frozen clock plays no part in
      // them.
      await Promise.resolve();
      await Promise.resolve();
      // The expired item has left the box, but its id still goes out as the last story.
      expect(world.backend.asked).toEqual([{ parentId: 42, childId: 7, lang: "en", lastStoryId: 1001 }]);
      // The expired item stays on the card until the new layout names a new one.
      expect(world.controller.storyToday?.opened).toBe(true);
      await world.backend.answer(0, todayLayout([dayItem(1005)]));
      expect(world.controller.storyToday).toMatchObject({ contentId: 1005, opened: false, childId: 7 });
    });

    it("offline, every 30-second tick drops the item again and tries again", async () => {
      vi.useFakeTimers({ now: at(2024, 5, 1, 10, 15) });
      const world = await todayWorld(ANA);
      world.online = false;
      // Starts the repeating check that the loop below relies on.
      world.controller.onInit();
      await world.caches.storyToday.saveStoryToday(openedItem("2024-05-01 10:00"));
      world.controller.loadStoryToday(7);
      await vi.advanceTimersByTimeAsync(0);
      // Taken after the first load has settled, so the loop counts only the checks made by the
      // ticks.
      const checks = world.networkChecks;
      for (let tick = 1; tick <= 3; tick++) {
        // The previous pass removed the item from the box, so it is put back to show that each
        // tick drops it again.
        await world.caches.storyToday.saveStoryToday(openedItem("2024-05-01 10:00"));
        await vi.advanceTimersByTimeAsync(30_000);
        expect(world.caches.storyToday.getStoryToday(7)).toBeUndefined();
        expect(world.networkChecks - checks).toBe(tick);
      }
      expect(world.controller.timeToEnd).toBe("0h:1m");
      expect(world.backend.asked).toEqual([]);
      world.controller.onClose();
      // Sixty seconds would hold two more ticks; the count staying at 3 shows that closing stopped
      // them.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(world.networkChecks - checks).toBe(3);
    });
  });

  describe("a baby's story of the day opens at once", () => {
    // The limit lies between 729 and 730 days. An expected child counts as a baby whatever the
    // birthday says, and so does one without a birthday.
    it.each([
      { name: "born 729 days ago", days: 729, pregnant: false, baby: true },
      { name: "born 730 days ago", days: 730, pregnant: false, baby: false },
      { name: "expected, born long ago", days: 2000, pregnant: true, baby: true },
      { name: "without a birthday", days: undefined, pregnant: false, baby: true },
    ])("$name: baby is $baby", async ({ days, pregnant, baby }) => {
      vi.useFakeTimers({ now: at(2024, 5, 1, 10, 15, 40) });
      // Counted back from the faked date, so the clock has to be set before this line.
      const birthday = days === undefined ? undefined : format(subDays(new Date(), days), "yyyy-MM-dd");
      const { controller } = await withLayout(undefined, { id: 7, birthday, isPregnant: pregnant });
      expect(controller.isChildBaBy()).toBe(baby);
      expect(controller.isUnlockContent()).toBe(baby);
      // Nothing sets todayIsOpen here: for a baby the arrival of the layout alone starts the
      // window. The others have no remaining time yet.
      expect(controller.timeToEnd).toBe(baby ? "21h:59m" : undefined);
    });
  });
});

describe("a window across a daylight-saving night lasts 22 real hours", () => {
  describeInTimeZones(() => {
    // Adding 22 hours on the wall clock would give 08:15 in both cases. The night the clocks go
    // back has an extra hour, so the end reads 07:15; the night they go forward lacks one, so it
    // reads 09:15.
    it.each([
      { name: "clocks back", month: 11, day: 2, end: "2024-11-03 07:15" },
      { name: "clocks forward", month: 3, day: 9, end: "2024-03-10 09:15" },
    ])("$name: ends at $end", async ({ month, day, end }) => {
      vi.useFakeTimers({ now: at(2024, month, day, 10, 15, 40) });
      const { controller } = await withLayout();
      controller.todayIsOpen = true;
      expect(controller.storyToday?.endDate).toBe(end);
      expect(controller.timeToEnd).toBe("21h:59m");
    });
  }, ["America/Los_Angeles"]);
});

describe("choosing the story of the day", () => {
  it("a layout without a story of the day keeps a stored closed item; without one there is none", async () => {
    const stored = StoryToday.fromJson(dayItem(1009));
    // This layout has no story block, so the item stored below is the only one that can be shown.
    const kept = await withLayout(todayLayout(undefined));
    await kept.caches.storyToday.saveStoryToday(StoryToday.fromJson({ ...stored.toJson(), child_id: 7 }));
    kept.controller.loadStoryToday(7);
    expect(kept.controller.storyToday).toMatchObject({ contentId: 1009, opened: false });
    // The light look wants a day item, so a layout with only a night item offers nothing, and
    // child 9 has no stored item to fall back on.
    const empty = await withLayout(todayLayout([nightItem()]), { ...ANA, id: 9 });
    expect(empty.controller.storyToday).toBeUndefined();
  });

  it("in dark mode a layout with only a day item offers nothing until the light look", async () => {
    const world = await todayWorld(ANA);
    world.look.dark = true;
    world.controller.onInit();
    await world.controller.getToday();
    await world.backend.answer(0, todayLayout([dayItem()]));
    expect(world.controller.storyToday).toBeUndefined();
    // No second answer is given: the day item comes from the layout already received, chosen again
    // for the new look.
    world.look.switchTheme(false);
    expect(world.controller.storyToday).toMatchObject({ type: "day", contentId: 1001, childId: 7 });
    expect(world.caches.storyToday.getStoryToday(7)?.contentId).toBe(1001);
    world.controller.onClose();
  });

  it("names the catalogue item and keeps the download status the download left", async () => {
    for (const fails of [true, false]) {
      const world = await todayWorld(ANA);
      world.library.failDownloads = fails;
      // The catalogue item must be in place before the answer, because the arriving layout
      // triggers both the lookup and the download.
      world.library.items.set(1001, ContentStory.fromJson(storyItemJson(1001)));
      await world.controller.getToday();
      await world.backend.answer(0, todayLayout([dayItem()]));
      // The download is attempted in both rounds; only the status it leaves differs.
      expect(world.library.downloads).toEqual([1001]);
      expect(world.controller.story?.contentJson?.downloadStatus).toBe(
        fails ? "no_downloaded" : "downloaded",
      );
    }
  });

  it("an item the catalogue does not hold names no story and downloads nothing", async () => {
    const { controller, library } = await withLayout();
    // The card's item does not depend on the catalogue; only the story behind it and its download
    // do.
    expect(controller.storyToday?.contentId).toBe(1001);
    expect(controller.story).toBeUndefined();
    expect(library.downloads).toEqual([]);
  });
});

describe("the today layout", () => {
  it("two calls in one tick send one request, and the flag stays raised until it ends", async () => {
    const world = await todayWorld(ANA);
    await Promise.all([world.controller.getToday(), world.controller.getToday()]);
    // A third call while the request is still open must not send another one either.
    await world.controller.getToday();
    expect(world.backend.asked).toHaveLength(1);
    // The calls have settled although the request has not been answered, so the flag, not the
    // promise, tells whether a load is running.
    expect(world.controller.isLoading).toBe(true);
    await world.backend.answer(0, todayLayout([dayItem()], "fetched"));
    expect(world.controller.isLoading).toBe(false);
    expect(world.controller.todayContent?.internalName).toBe("fetched");
    expect(world.caches.today.getToday(7)?.internalName).toBe("fetched");
  });

  it("a failed request keeps the boxed layout and clears the flag", async () => {
    const world = await todayWorld(ANA);
    await world.caches.today.saveToday(todayLayout([dayItem()], "boxed"), 7);
    await world.controller.getToday();
    // The boxed layout is already shown while the request is open, and the failure below must not
    // remove it.
    expect(world.controller.todayContent?.internalName).toBe("boxed");
    await world.backend.answer(0, new Error("down"));
    expect(world.controller.isLoading).toBe(false);
    expect(world.controller.todayContent?.internalName).toBe("boxed");
    expect(logged.text()).toContain("getToday error:");
  });

  it("an answer for the previous child is boxed under that child only, and the current child is asked for", async () => {
    const world = await todayWorld(ANA);
    await world.controller.getToday();
    // The child changes while the request for child 7 is still open.
    world.child = { id: 8, birthday: "2019-01-01", isPregnant: false };
    await world.controller.getToday();
    await world.backend.answer(0, todayLayout([dayItem(1001)], "for 7"));
    expect(world.controller.todayContent?.internalName).not.toBe("for 7");
    expect(world.controller.storyToday).toBeUndefined();
    // The late layout is still worth keeping for child 7, so it goes into that child's box without
    // being shown.
    expect(world.caches.today.getToday(7)?.internalName).toBe("for 7");
    expect(world.backend.asked.map((ask) => ask.childId)).toEqual([7, 8]);
    await world.backend.answer(1, todayLayout([dayItem(1003)], "for 8"));
    expect(world.controller.todayContent?.internalName).toBe("for 8");
    expect(world.controller.storyToday).toMatchObject({ childId: 8, contentId: 1003 });
  });

  it.each([
    { name: "one of its own", stored: 1003, shown: { childId: 8, contentId: 1003 }, lastStoryId: 1003 },
    { name: "none", stored: undefined, shown: undefined, lastStoryId: 0 },
  ])("a new current child shows its own story of the day ($name) at once and asks with it", async (c) => {
    const world = await withLayout();
    world.library.items.set(1001, ContentStory.fromJson(storyItemJson(1001)));
    world.controller.loadStoryToday(7);
    // Makes sure the first child has a story, so that its absence after the switch means
    // something.
    expect(world.controller.story?.contentId).toBe(1001);
    if (c.stored !== undefined) {
      await world.caches.storyToday.saveStoryToday(
        StoryToday.fromJson({ ...dayItem(c.stored), child_id: 8 }),
      );
    }
    world.child = { id: 8, birthday: "2019-01-01", isPregnant: false };
    await world.controller.getToday();
    // Checked before the second request is answered, so what is shown can only come from child 8's
    // own box.
    expect(world.controller.storyToday).toEqual(
      c.shown === undefined ? undefined : expect.objectContaining(c.shown),
    );
    // Story 1001 belonged to the previous child, and the library does not hold 1003, so no story
    // may be named in either case.
    expect(world.controller.story).toBeUndefined();
    // A child without a stored item is asked for with 0 as the last story.
    expect(world.backend.asked[1]).toMatchObject({ childId: 8, lastStoryId: c.lastStoryId });
  });

  it("sign-out forgets every layout, header and story of the day, and drops an answer on its way", async () => {
    const world = await withLayout();
    await world.controller.getTodayHeaderContent();
    world.controller.todayIsOpen = true;
    world.child = { ...ANA, id: 8 };
    // Leaves a request open across the sign-out; its answer arrives only after the data has been
    // cleared.
    await world.controller.getToday();
    await world.controller.clearData();
    await world.backend.answer(1, todayLayout([dayItem(1004)], "for the previous parent"));
    const { controller, caches } = world;
    expect([controller.todayContent, controller.todayHeaderContent, controller.storyToday]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([controller.story, controller.timeToEnd, controller.isLoading]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    // Both children's boxes are checked: child 7 had stored data to erase, and the late answer for
    // child 8 must not fill its box.
    expect([caches.today.getToday(7), caches.today.getToday(8), caches.storyToday.getStoryToday(7)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(caches.headers.get("morning")).toBeUndefined();
  });

  it.each([
    { name: "offline", online: false, child: ANA },
    { name: "without a child", online: true, child: undefined },
  ])("$name: nothing is sent", async ({ online, child }) => {
    const world = await todayWorld(child);
    world.online = online;
    await world.controller.getToday();
    expect(world.backend.asked).toEqual([]);
    expect(world.controller.isLoading).toBe(false);
  });
});

describe("the today header", () => {
  // The hour picks the period in the light look; the dark look shows the night header even at 8
  // o'clock.
  it.each([
    { hour: 8, dark: false, shown: "Good morning" },
    { hour: 13, dark: false, shown: "Good afternoon" },
    { hour: 20, dark: false, shown: "Good night" },
    { hour: 8, dark: true, shown: "Good night" },
  ])("at $hour o'clock, dark $dark: $shown", async ({ hour, dark, shown }) => {
    vi.useFakeTimers({ now: at(2024, 5, 1, hour) });
    const world = await todayWorld(ANA);
    world.look.dark = dark;
    await world.controller.getTodayHeaderContent();
    expect(world.controller.todayHeaderContent?.title).toBe(shown);
    // One fetch boxes the headers of all three periods, whichever is shown, so a later period can
    // be served offline.
    for (const type of ["morning", "afternoon", "night"]) {
      expect(world.caches.headers.get(type)?.title).toBe(`Good ${type}`);
    }
  });

  it("a late answer to the request before a switch to dark mode leaves the night header shown", async () => {
    vi.useFakeTimers({ now: at(2024, 5, 1, 8) });
    const world = await todayWorld(ANA);
    const held: (() => void)[] = [];
    world.backend.heldHeaders = held;
    const light = world.controller.getTodayHeaderContent();
    world.look.dark = true;
    const dark = world.controller.getTodayHeaderContent();
    // Both requests must be waiting before either is released, or the order of the answers would
    // not be under the test's control.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // The newer answer is released first and the older one after it, so a controller that took
    // whichever came last would end on the morning header.
    held[1]?.();
    await dark;
    held[0]?.();
    await light;
    expect(world.controller.todayHeaderContent?.title).toBe("Good night");
  });

  it("offline the boxed header of the period is shown", async () => {
    vi.useFakeTimers({ now: at(2024, 5, 1, 13) });
    const world = await todayWorld(ANA);
    // Boxes just the afternoon header, which is the one 13 o'clock calls for. The missing morning
    // header at the end shows that nothing was fetched while offline.
    await world.caches.headers.saveHeaders(world.backend.headers.slice(1, 2));
    world.online = false;
    await world.controller.getTodayHeaderContent();
    expect(world.controller.todayHeaderContent?.title).toBe("Good afternoon");
    expect(world.caches.headers.get("morning")).toBeUndefined();
  });
});
