/*
 * Drives a real MoodCheckInController over fake ports and a real navigator, and checks the record
 * written to the preference store, the open routes and what the controller says should be shown.
 * `start` builds a separate world for a test, with any stored record put in first; nothing is read
 * from it until the test awaits `loadMoodCheckIn`. Most tests then pin the local time with `at`
 * and move the timers by hand, so days and seconds are exact. The controller's held record and the
 * stored text are checked apart, because after an end mood they differ on purpose.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppDependencies } from "@/app_dependencies";
import { AppNavigator } from "@/framework/navigator";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";
import { MoodCheckIn } from "@/presentation/mood_check_in/models/mood_check_in";
import { installFakePorts } from "@/test_support/fake_ports";
import { describeInTimeZones } from "@/test_support/in_time_zones";
import { MOOD_CHECK_IN_ROUTE, MoodCheckInController } from "./mood_check_in_controller";

interface Start {
  readonly stored?: string;
  readonly enabled?: boolean;
  readonly interval?: number;
  readonly streakDue?: boolean;
}

/**
 * An empty `options` gives a first start: nothing stored, switch on, an interval of 3 days and no
 * streak page due. "/cover" is pushed at once, so the check-in page has an entry beneath it to
 * return to when it closes.
 */
function start(options: Start = {}) {
  const fakes = installFakePorts();
  if (options.stored !== undefined) fakes.preferences.stored.set("mood_check_in", options.stored);
  const navigator = new AppNavigator();
  navigator.configure([
    { name: "/cover", page: () => null },
    { name: MOOD_CHECK_IN_ROUTE, page: () => null },
    { name: "/other", page: () => null },
  ]);
  void navigator.push("/cover");
  let streakDue = options.streakDue ?? false;
  const controller = new MoodCheckInController({
    ...createAppDependencies({ ports: fakes, navigator }),
    checkInSettings: { isEnabled: () => options.enabled ?? true, interval: () => options.interval ?? 3 },
    // Reads the variable on each call, so `setStreakDue` changes the answer for a controller that
    // is already built and loaded.
    isStreakDue: () => streakDue,
  });
  // Parses the stored text anew on each call, so a test sees what was really written and not the
  // record the controller holds; undefined means nothing is stored.
  const stored = () => {
    const text = fakes.preferences.stored.get("mood_check_in");
    return text === undefined ? undefined : JSON.parse(text);
  };
  // Returns the navigator's own entry because the controller compares its key and name with the
  // top entry before it closes anything.
  const openPage = () => {
    void navigator.push(MOOD_CHECK_IN_ROUTE);
    const entry = navigator.entries.at(-1);
    if (entry === undefined) throw new Error("the page did not open");
    return entry;
  };
  const routes = () => navigator.entries.map((entry) => entry.name);
  return {
    controller,
    fakes,
    navigator,
    stored,
    openPage,
    routes,
    setStreakDue: (due: boolean) => {
      streakDue = due;
    },
  };
}

/**
 * A record that asks and has no moods. `fields` is spread last, so it overrides these defaults,
 * and its keys must be the stored names such as `start_mood_selected`, not the model's property
 * names.
 */
const record = (date: string, fields: Partial<Record<string, unknown>> = {}) =>
  JSON.stringify({ show: true, start_mood_selected: null, end_mood_selected: null, date, ...fields });

/**
 * Takes the month as written, 5 for May, and subtracts one for Date, which counts months from 0.
 * The time is local, as the due date is; calling it again later in a test moves the clock.
 */
function at(year: number, month: number, date: number, hours: number, minutes = 0): void {
  vi.useFakeTimers({ now: new Date(year, month - 1, date, hours, minutes) });
}

// Some tests here run on the real clock, so a pinned time must not carry over into them.
afterEach(() => {
  vi.useRealTimers();
});

describe("the first start", () => {
  it("saves a record that asks, with no moods and a date three days on, not due before then", async () => {
    at(2025, 5, 20, 9);
    const { controller, stored } = start();
    await controller.loadMoodCheckIn();
    expect(stored()).toEqual({
      show: true,
      start_mood_selected: null,
      end_mood_selected: null,
      date: "2025-05-23",
    });
    expect(controller.displayMoodCheckIn()).toBe(false);
  });

  // The text is valid JSON, but `show` holds a string where a boolean is needed, so the model
  // refuses the whole record and the controller starts again from today: 20 May plus 3 days.
  it("treats a stored record that does not read as none: it is reported and a fresh one replaces it", async () => {
    at(2025, 5, 20, 9);
    const logs = new RecordingLogSink();
    setLogSink(logs);
    const { controller, stored } = start({ stored: '{"show": "no"}' });
    await controller.loadMoodCheckIn();
    expect(stored()?.date).toBe("2025-05-23");
    expect(logs.text()).toContain("mood_check_in");
  });

  // The stored date is long past and the record still asks, so the switch alone decides the
  // answer.
  it("with the switch off never asks, yet still keeps a record", async () => {
    const { controller, stored } = start({ enabled: false, stored: record("2020-01-01") });
    await controller.loadMoodCheckIn();
    expect(controller.displayMoodCheckIn()).toBe(false);
    expect(stored()).toBeDefined();
  });
});

describeInTimeZones(() => {
  describe("the due date", () => {
    // Saved on 2025-03-07 with interval 3: due from 2025-03-10. The clocks of many zones change on
    // 2025-03-09 or 2025-03-30, so a 24-hour step lands on another wall time.
    it.each([
      [2025, 3, 7, 10, false],
      [2025, 3, 9, 23, false],
      [2025, 3, 10, 0, true],
      [2025, 3, 12, 12, true],
      [2025, 4, 20, 20, true],
    ])("saved on the 7th, on %i-%i-%i at %i:00 is due: %s", async (year, month, date, hours, due) => {
      at(2025, 3, 7, 21);
      const { controller } = start();
      await controller.loadMoodCheckIn();
      expect(controller.moodCheckIn?.date).toBe("2025-03-10");
      // The clock moves under a controller that is already loaded: whether the check-in is due is
      // worked out when asked, by comparing day keys as text. On the 9th at 23:00 "2025-03-10" is
      // greater than "2025-03-09", so not due; at 0:00 on the 10th the keys are equal, so due.
      at(year, month, date, hours);
      expect(controller.displayMoodCheckIn()).toBe(due);
    });

    // Only an hour separates the two days here, which shows that calendar days count and not
    // elapsed hours.
    it("a date of tomorrow is not due at 23:00 the evening before", async () => {
      at(2025, 3, 8, 23);
      const { controller } = start({ stored: record("2025-03-09") });
      await controller.loadMoodCheckIn();
      expect(controller.displayMoodCheckIn()).toBe(false);
      at(2025, 3, 9, 0, 1);
      expect(controller.displayMoodCheckIn()).toBe(true);
    });
  });
});

describe("the start page's countdown", () => {
  // Eight ticks take the count from 8 to 0 with the page still open; the ninth finds 0 and closes
  // it, so the page stays for nine seconds and "0" is visible for a full one.
  it("counts 8 down to 0 and closes the page on the ninth tick", async () => {
    at(2025, 5, 20, 19);
    const { controller, openPage, routes } = start({ stored: record("2025-05-20") });
    await controller.loadMoodCheckIn();
    controller.startCounterToSkip(openPage());
    const shown = [controller.currentSecondToSkip];
    for (let tick = 0; tick < 8; tick++) {
      vi.advanceTimersByTime(1_000);
      shown.push(controller.currentSecondToSkip);
    }
    expect(shown).toEqual([8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(routes()).toEqual(["/cover", MOOD_CHECK_IN_ROUTE]);
    vi.advanceTimersByTime(1_000);
    expect(routes()).toEqual(["/cover"]);
  });

  it("closes nothing else: with another page on top the countdown runs out quietly", async () => {
    at(2025, 5, 20, 19);
    const { controller, navigator, openPage, routes } = start({ stored: record("2025-05-20") });
    await controller.loadMoodCheckIn();
    controller.startCounterToSkip(openPage());
    void navigator.push("/other");
    // Twelve seconds is past the nine the countdown needs. When it ends the top entry is "/other",
    // whose key does not match, so neither that page nor the one beneath it is closed.
    vi.advanceTimersByTime(12_000);
    expect(routes()).toEqual(["/cover", MOOD_CHECK_IN_ROUTE, "/other"]);
  });

  // The record is due tomorrow, so the start call resets the count to 8 and returns before setting
  // a timer; the two routes are the cover and the still open page.
  it("does not run when the check-in is not due", async () => {
    at(2025, 5, 20, 19);
    const { controller, openPage, routes } = start({ stored: record("2025-05-21") });
    await controller.loadMoodCheckIn();
    controller.startCounterToSkip(openPage());
    vi.advanceTimersByTime(12_000);
    expect([controller.currentSecondToSkip, routes().length]).toEqual([8, 2]);
  });
});

describe("answering", () => {
  // The record is two days overdue and keeps its date, since the start mood does not complete the
  // check-in; the next date is set with the end mood.
  it("stores the start mood with the date unchanged and closes the page a second later", async () => {
    at(2025, 5, 20, 19);
    const { controller, openPage, routes, stored } = start({ stored: record("2025-05-18") });
    await controller.loadMoodCheckIn();
    const page = openPage();
    controller.startCounterToSkip(page);
    await controller.selectStartMoodStatus("1", page);
    expect(stored()).toEqual({
      show: true,
      start_mood_selected: "1",
      end_mood_selected: null,
      date: "2025-05-18",
    });
    // One millisecond short of the delay the page is still open, so the choice can be seen before
    // it closes.
    vi.advanceTimersByTime(999);
    expect(routes()).toEqual(["/cover", MOOD_CHECK_IN_ROUTE]);
    vi.advanceTimersByTime(1);
    expect(routes()).toEqual(["/cover"]);
    // The countdown stopped with the choice: nothing more is closed.
    vi.advanceTimersByTime(10_000);
    expect(routes()).toEqual(["/cover"]);
    expect(controller.displayStartMoodCheckIn()).toBe(false);
  });

  // Two records exist after the end mood. The store gets 20 May plus 3 days with both moods
  // emptied, while the controller keeps "1", "5" and the old date for the summary.
  it("after the end mood keeps the summary while the store already holds the next check-in", async () => {
    at(2025, 5, 20, 19);
    const { controller, stored } = start({ stored: record("2025-05-18", { start_mood_selected: "1" }) });
    await controller.loadMoodCheckIn();
    expect(controller.displayEndMoodCheckIn()).toBe(true);
    await controller.selectEndMoodStatus("5");
    expect(stored()).toEqual({
      show: true,
      start_mood_selected: "",
      end_mood_selected: "",
      date: "2025-05-23",
    });
    expect(controller.moodCheckIn).toEqual(new MoodCheckIn(true, "1", "5", "2025-05-18"));
    expect([controller.displaySummaryMoodCheckIn(), controller.displayEndMoodCheckIn()]).toEqual([
      true,
      true,
    ]);
    // For two seconds the selector stays beside the summary to show its choice; then the flag
    // drops, and a set end mood hides the selector while the summary remains.
    vi.advanceTimersByTime(2_000);
    expect([controller.displaySummaryMoodCheckIn(), controller.displayEndMoodCheckIn()]).toEqual([
      true,
      false,
    ]);
    // The story page closes: the next story starts from the stored state.
    await controller.loadMoodCheckIn();
    expect([controller.statusStartMoodCheckIn, controller.displaySummaryMoodCheckIn()]).toEqual(["", false]);
  });

  it("Do not show again is kept for good, through a sign-out", async () => {
    const { controller, stored } = start({ stored: record("2020-01-01") });
    await controller.loadMoodCheckIn();
    controller.disableMoodCheckIn();
    // `disableMoodCheckIn` returns without waiting for its save, so the test has to wait for the
    // store to change before it clears the preferences.
    await vi.waitFor(() => expect(stored()?.show).toBe(false));
    await SharedPreferencesHelper.clearAll();
    await controller.loadMoodCheckIn();
    expect([stored()?.show, controller.displayMoodCheckIn()]).toEqual([false, false]);
  });
});

describe("with the streak page due after the story", () => {
  it("neither the start page nor the end selector is offered", async () => {
    // With a start mood and no end mood on an overdue record, the end selector would be offered;
    // the streak page is thus the one thing holding it back, and it returns without a reload once
    // that is no longer due.
    const { controller, setStreakDue } = start({
      stored: record("2020-01-01", { start_mood_selected: "2" }),
    });
    await controller.loadMoodCheckIn();
    setStreakDue(true);
    expect([controller.displayMoodCheckIn(), controller.displayEndMoodCheckIn()]).toEqual([false, false]);
    setStreakDue(false);
    expect(controller.displayEndMoodCheckIn()).toBe(true);
  });
});
