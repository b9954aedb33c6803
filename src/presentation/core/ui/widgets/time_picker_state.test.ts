/*
 * Drives the picker's wheels without any DOM and checks both the times reported and the labels
 * left in the centre. A test builds a picker, turns a wheel by its raw item, which keeps counting
 * past a full turn, and advances fake animation time so that carried moves can finish. The last
 * table checks which countries read a 12-hour clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type HourCycle, hourCycleFor } from "./hour_cycle";
import { TimePickerState } from "./time_picker_state";

beforeEach(() => {
  // Only animation frames and the performance clock are faked, so the tests step through wheel
  // moves themselves; `Date` stays real.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives day and time as in "10 20:05"; the day is kept to show that a carry past midnight doesn't
 * change it. An empty report list yields "none".
 */
const hm = (date: Date | undefined) =>
  date === undefined
    ? "none"
    : `${date.getDate()} ${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}`;

/**
 * Starts at 42 seconds so that a reported time with zero seconds proves they were dropped.
 */
function picker(hour: number, minute: number, hourCycle: HourCycle = 12) {
  const reported: Date[] = [];
  const state = new TimePickerState({
    initialTime: new Date(2024, 4, 10, hour, minute, 42),
    hourCycle,
    onTimeChanged: (time) => reported.push(time),
  });
  // On the 24-hour face the last part is empty, which leaves a trailing space, as in "23 59 ".
  const shown = () =>
    [
      state.hourLabels[state.hoursWheel.selectedItem],
      state.minuteLabels[state.minutesWheel.selectedItem],
      state.halfDayWheel === undefined ? "" : state.halfDayLabels[state.halfDayWheel.selectedItem],
    ].join(" ");
  return { state, reported, shown };
}

describe("TimePickerState", () => {
  it.each([
    [21, 30, "09 30 PM"],
    [8, 5, "08 05 AM"],
    [0, 0, "00 00 AM"],
    [12, 15, "00 15 PM"],
  ])("shows %i:%i as %s and reports nothing before a wheel turns", (hour, minute, face) => {
    const { shown, reported } = picker(hour, minute);
    expect(shown()).toBe(face);
    expect(reported).toEqual([]);
  });

  it("reports on the initial day at zero seconds as the minute and half-day wheels turn", () => {
    const { state, reported } = picker(21, 30);
    state.minutesWheel.jumpToItem(31);
    expect(reported.at(-1)).toEqual(new Date(2024, 4, 10, 21, 31, 0));
    const morning = picker(8, 5);
    morning.state.halfDayWheel?.jumpToItem(1);
    expect(hm(morning.reported.at(-1))).toBe("10 20:05");
  });

  // 23:59 plus one takes the minute wheel from raw 59 to 60, one full turn, so the hour target
  // goes from 11 to 12. That crosses a multiple of 12 and flips PM to AM. From 21:59 the hour goes
  // only from 9 to 10, so PM stays.
  it.each([
    ["11:59 PM plus a minute is midnight", 23, 59, 1, "10 00:00", "00 00 AM"],
    ["11:59 AM plus a minute is noon", 11, 59, 1, "10 12:00", "00 00 PM"],
    ["09:59 PM plus a minute", 21, 59, 1, "10 22:00", "10 00 PM"],
    ["00:00 AM less a minute is 11:59 PM", 0, 0, -1, "10 23:59", "11 59 PM"],
    ["12:00 PM less a minute is 11:59 AM", 12, 0, -1, "10 11:59", "11 59 AM"],
  ])("%s", async (_, hour, minute, step, last, face) => {
    const { state, reported, shown } = picker(hour, minute);
    state.minutesWheel.jumpToItem(state.minutesWheel.rawItem + step);
    // Must outlast the half-day wheel's 1000 ms move, the longest one a carry starts.
    await vi.advanceTimersByTimeAsync(1500);
    expect(hm(reported.at(-1))).toBe(last);
    expect(hm(state.value)).toBe(last);
    expect(shown()).toBe(face);
  });

  // Raw 12 and raw 36 both wrap to item 0, which on a PM face is 12 o'clock; raw -1 wraps to 11.
  it.each([
    ["11 PM turned on to 00 stays PM: noon", 23, 30, 12, "10 12:30", "00 30 PM"],
    ["00 AM turned back to 11 stays AM", 0, 30, -1, "10 11:30", "11 30 AM"],
    ["11 AM turned on to 00 stays AM: midnight", 11, 30, 12, "10 00:30", "00 30 AM"],
    ["past 00 three times keeps PM", 21, 5, 36, "10 12:05", "00 05 PM"],
  ])("the hour wheel by itself leaves AM/PM alone: %s", async (_, hour, minute, raw, last, face) => {
    const { state, reported, shown } = picker(hour, minute);
    state.hoursWheel.jumpToItem(raw);
    await vi.advanceTimersByTimeAsync(1500);
    expect(hm(reported.at(-1))).toBe(last);
    expect(shown()).toBe(face);
    expect(state.isPm).toBe(face.endsWith("PM"));
  });

  // The spin leaves the hour at raw 23, still labelled 11. The carry to 24 must count as one
  // crossing from there, not from the starting position.
  it("lets a carry turn AM into PM after the hour wheel was spun a whole turn by hand", async () => {
    const { state, shown } = picker(11, 59);
    void state.hoursWheel.step(12, { durationMs: 100 });
    await vi.advanceTimersByTimeAsync(1500);
    expect(shown()).toBe("11 59 AM");
    state.minutesWheel.jumpToItem(60);
    await vi.advanceTimersByTimeAsync(1500);
    expect(hm(state.value)).toBe("10 12:00");
    expect(shown()).toBe("00 00 PM");
  });

  // The minute wheel reports before it starts the hour's move, so 21:00 appears for a moment; 300
  // ms covers the hour's 200 ms move.
  it("carries the hour first with the old hour reported, then the new one", async () => {
    const { state, reported } = picker(21, 59);
    state.minutesWheel.jumpToItem(60);
    expect(reported.map(hm)).toEqual(["10 21:00"]);
    await vi.advanceTimersByTimeAsync(300);
    expect(reported.map(hm)).toEqual(["10 21:00", "10 22:00"]);
  });

  it("counts 24 hours where the clock does, carrying 23:59 into 00:00 of the same day", async () => {
    const { state, reported, shown } = picker(23, 59, 24);
    expect(state.hourLabels).toHaveLength(24);
    expect(shown()).toBe("23 59 ");
    state.minutesWheel.jumpToItem(60);
    await vi.advanceTimersByTimeAsync(500);
    expect(hm(reported.at(-1))).toBe("10 00:00");
  });
});

describe("12-hour countries", () => {
  // Case doesn't matter, and an empty or absent country falls back to 12 hours.
  it.each([
    ["US", 12],
    ["us", 12],
    ["CA", 12],
    ["AU", 12],
    ["IN", 12],
    ["PH", 12],
    ["ES", 24],
    ["GB", 24],
    ["DE", 24],
    ["BR", 24],
    ["JP", 24],
    ["", 12],
    [undefined, 12],
  ])("%s reads %i hours", (country, cycle) => {
    expect(hourCycleFor(country)).toBe(cycle);
  });
});
