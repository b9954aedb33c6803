/*
 * Checks week numbers, child age and the period of the day in the time zones that
 * `describeInTimeZones` supplies. The cases sit on the edges: year ends, nights when the clocks
 * change, and the minute before each new period.
 */
import { expect, it } from "vitest";
import { describeInTimeZones } from "@/test_support/in_time_zones";
import { getTimePeriod } from "@/theme/time_period";
import { getChildAge, numOfWeeks, weekNumber } from "./date_utils";

describeInTimeZones(() => {
  // 1 January 2021 is day 1 and ISO weekday 5: (1 - 5 + 10) / 7 rounds down to 0, so the last week
  // of 2020 is taken, 53.
  it.each([
    [2021, 0, 1, 53], // a Friday: still the last week of 2020
    [2024, 11, 31, 1], // a Tuesday: already week 1 of 2025
    [2021, 0, 4, 1],
    [2020, 11, 31, 53],
    [2026, 5, 15, 25],
    [2027, 0, 3, 53], // a Sunday after a 53-week year
  ])("weekNumber(%i-%i-%i) is %i", (y, m, d, week) => {
    // The last and the first minute of a day must agree, as only the local calendar date counts.
    expect(weekNumber(new Date(y, m, d, 23, 59))).toBe(week);
    expect(weekNumber(new Date(y, m, d, 0, 0))).toBe(week);
  });

  it.each([
    [2020, 53],
    [2021, 52],
    [2026, 53],
    [2027, 52],
  ])("numOfWeeks(%i) is %i", (year, weeks) => {
    expect(numOfWeeks(year)).toBe(weeks);
  });

  type Local = [number, number, number, number?, number?];
  // Months are written from 1 here, as in the birthday strings.
  const local = ([y, m, d, h = 0, min = 0]: Local) => new Date(y, m - 1, d, h, min);
  it.each<{ birthday: string | null; now: Local; age: number | null }>([
    { birthday: "2024-03-01", now: [2024, 3, 1], age: 0 },
    { birthday: "2024-03-01", now: [2024, 3, 31, 0, 30], age: 30 }, // over a spring-forward night
    { birthday: "2024-10-20", now: [2024, 11, 10, 23, 59], age: 21 }, // over a fall-back night
    { birthday: "2023-01-01", now: [2024, 1, 1, 12], age: 365 },
    { birthday: "2024-03-10", now: [2024, 3, 1, 12], age: -8 }, // still to come: toward zero
    { birthday: null, now: [2024, 1, 1], age: null },
    { birthday: "not a date", now: [2024, 1, 1], age: null },
    { birthday: "2024-02-30", now: [2024, 3, 1], age: null },
  ])("getChildAge($birthday) is $age", ({ birthday, now, age }) => {
    expect(getChildAge(birthday, local(now))).toBe(age);
  });

  // Each period includes its first minute: 5:00, 12:00 and 17:00.
  it.each([
    [4, 59, "night"],
    [5, 0, "morning"],
    [11, 59, "morning"],
    [12, 0, "afternoon"],
    [16, 59, "afternoon"],
    [17, 0, "night"],
    [0, 0, "night"],
  ])("getTimePeriod at %i:%i is %s", (hour, minute, period) => {
    expect(getTimePeriod(new Date(2024, 2, 10, hour, minute))).toBe(period);
  });
});
