/*
 * Checks the date logic of the inline picker without drawing it: a test jumps a wheel to an item,
 * the wheel's handler recomputes the date and the lists, and the reported dates are compared as
 * text. The last block checks the column order and month names that go with a language.
 */
import { describe, expect, it } from "vitest";
import { Locale } from "@/language/locale";
import { getMonthlyDate, localDate } from "./date_calendar";
import { monthName, wheelOrder } from "./date_labels";
import { ScrollDatePickerState } from "./scroll_date_picker_state";

/**
 * Months count from 0 in Date, hence the + 1. "none" stands for a missing date, such as
 * reported.at(-1) when nothing was reported.
 */
const ymd = (date: Date | undefined) =>
  date === undefined
    ? "none"
    : `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

/**
 * The clock is fixed at 1 June 2024 unless a test passes its own, so the fallback for an initial
 * date out of range does not depend on the day the tests run.
 */
function picker(initial: Date, latest: Date, now = localDate(2024, 6, 1)) {
  const reported: Date[] = [];
  const state = new ScrollDatePickerState({
    initialDate: initial,
    latestDate: latest,
    onDateChanged: (date) => reported.push(date),
    now: () => now,
  });
  return { state, reported };
}

describe("days in a month", () => {
  it.each([
    [1, 2023, 31],
    [4, 2023, 30],
    [9, 2023, 30],
    [12, 2023, 31],
    [2, 2023, 28],
    [2, 2024, 29],
    [2, 1900, 28],
    [2, 2000, 29],
  ])("month %i of %i has %i days", (month, year, days) => {
    expect(getMonthlyDate(month, year)).toBe(days);
  });
});

describe("ScrollDatePickerState", () => {
  const far = localDate(2030, 12, 31);

  // The fourth value is a place in the wheel's list, not a date part: month 1 is February, day 19
  // is the 20th, and 2023 sits at 63 because the years start at 1960. Turning 31 March 2023 to
  // February takes min(31, 28) and reports the 28th, then cuts the day list to 28.
  it.each([
    ["31 March to February", localDate(2023, 3, 31), "month", 1, "2023-02-28", 28],
    ["31 March to February, leap year", localDate(2024, 3, 31), "month", 1, "2024-02-29", 29],
    ["29 February 2024 to 2023", localDate(2024, 2, 29), "year", 2023 - 1960, "2023-02-28", 28],
    ["29 February 2024 to 2028", localDate(2024, 2, 29), "year", 2028 - 1960, "2028-02-29", 29],
    ["15 May to the 20th", localDate(2024, 5, 15), "day", 19, "2024-05-20", 31],
  ] as const)("%s reports %s", (_, initial, wheel, index, expected, dayCount) => {
    const { state, reported } = picker(initial, far);
    state.controllerOf(wheel).jumpToItem(index);
    expect(ymd(reported.at(-1))).toBe(expected);
    expect(ymd(state.selectedDate)).toBe(expected);
    expect(state.days).toHaveLength(dayCount);
    expect(state.dayController.itemCount).toBe(dayCount);
  });

  it("never reports a day after the latest date when a late month is turned into the latest year", () => {
    const latest = localDate(2024, 10, 15);
    // 20 December 2023 turned to 2024 would be 20 December 2024; the clamp makes it 15 October.
    // The lists then shrink to 10 months and 15 days, and the wheels land on items 9 and 14.
    const { state, reported } = picker(localDate(2023, 12, 20), latest);
    state.yearController.jumpToItem(2024 - 1960);
    expect(reported.length).toBeGreaterThan(0);
    // One turn can report several times, since moving the month and day wheels runs their handlers
    // too. Every report has to be in range, not just the last.
    for (const date of reported) expect(date.getTime()).toBeLessThanOrEqual(latest.getTime());
    expect(ymd(reported.at(-1))).toBe("2024-10-15");
    expect(state.months).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(state.days.at(-1)).toBe(15);
    expect(state.monthController.selectedItem).toBe(9);
    expect(state.dayController.selectedItem).toBe(14);
  });

  it("limits the day when the latest month is turned to while a later day is shown", () => {
    // August and October both have 31 days, so the month length leaves the 28th alone; only the
    // clamp to the latest date brings it to the 15th.
    const { state, reported } = picker(localDate(2024, 8, 28), localDate(2024, 10, 15));
    state.monthController.jumpToItem(9);
    expect(ymd(reported.at(-1))).toBe("2024-10-15");
  });

  it("offers in the latest year only the months up to the latest, and in 1960 everything", () => {
    const latest = localDate(2024, 10, 15);
    expect(picker(localDate(2024, 10, 3), latest).state.days).toHaveLength(15);
    expect(picker(localDate(2024, 3, 3), latest).state.months).toHaveLength(10);
    // The earliest day is 1 January, so the first year and month lose nothing at their start.
    const early = picker(localDate(1960, 1, 1), latest).state;
    expect([early.months.length, early.days.length, early.years[0]]).toEqual([12, 31, 1960]);
  });

  it.each([
    ["after the latest date", localDate(2025, 1, 1)],
    ["before 1960", localDate(1959, 12, 31)],
  ])("starts on today when the initial date is %s", (_, initial) => {
    const { state } = picker(initial, localDate(2024, 10, 15), localDate(2024, 6, 1));
    expect(ymd(state.selectedDate)).toBe("2024-06-01");
    // The day wheel must stand on the fallback date as well: the 1st is item 0.
    expect(state.dayController.selectedItem).toBe(0);
  });

  it("reports local midnight, dropping the initial time of day", () => {
    // Month 4 is May here. The initial date keeps its 17:45 until a wheel turns; the report is
    // then built anew from year, month and day.
    const { state, reported } = picker(new Date(2020, 4, 5, 17, 45), far);
    state.dayController.jumpToItem(9);
    expect(reported.at(-1)).toEqual(new Date(2020, 4, 10));
  });

  it("shows a date the parent gives without reporting it back, but clamps one out of range", () => {
    const latest = localDate(2024, 10, 15);
    const { state, reported } = picker(localDate(2020, 1, 1), latest);
    // The jumps this causes run the wheel handlers, which return early while the picker is
    // placing, so nothing is reported.
    state.showDate(localDate(2022, 7, 9));
    expect([state.selectedYear, state.selectedMonth, state.selectedDay]).toEqual([2022, 7, 9]);
    expect(reported).toEqual([]);
    state.showDate(localDate(2026, 1, 1));
    // Exactly one report, for the clamped date: the parent has to learn that its own date was not
    // taken.
    expect(reported.map(ymd)).toEqual(["2024-10-15"]);
    expect([state.selectedYear, state.selectedMonth, state.selectedDay]).toEqual([2024, 10, 15]);
  });
});

describe("wheel order and month names by language", () => {
  // A numeral as month name is the form for ja and zh, and also what an unknown language such as
  // "xx" gets, together with the month-first order.
  it.each([
    ["en", "month,day,year", "March"],
    ["ja", "month,day,year", "3"],
    ["es", "day,month,year", "Marzo"],
    ["pt", "day,month,year", "março"],
    ["zh", "year,month,day", "3"],
    ["de", "day,month,year", "März"],
    ["in", "day,month,year", "Maret"],
    ["xx", "month,day,year", "3"],
  ])("%s: %s, March is %s", (language, order, march) => {
    const code = new Locale(language).languageCode;
    expect(wheelOrder(code).join(",")).toBe(order);
    expect(monthName(code, 3)).toBe(march);
  });
});
