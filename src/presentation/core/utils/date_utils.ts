import { differenceInDays, getISODay, isValid, parse } from "date-fns";

/**
 * Whole days from the birthday ("yyyy-MM-dd", local midnight) to `now`, negative for a date still to
 * come; null without a birthday or with one that is not a date. Days are counted on the calendar, so a
 * daylight-saving change in between does not lose one.
 */
export function getChildAge(birthday: string | null | undefined, now: Date = new Date()): number | null {
  if (birthday == null) return null;
  // From a midnight, the whole days up to `now` depend only on the calendar day it falls on.
  const key = `${birthday}@${now.getFullYear()}-${now.getMonth()}-${now.getDate()}`;
  if (lastAge?.key === key) return lastAge.days;
  const born = parse(birthday, "yyyy-MM-dd", now);
  const days = isValid(born) ? differenceInDays(now, born) : null;
  lastAge = { key, days };
  return days;
}

// Story events ask for the same child's age at every page turn; working it out is most of their work.
let lastAge: { readonly key: string; readonly days: number | null } | undefined;

function dayOfYear(date: Date): number {
  const start = Date.UTC(date.getFullYear(), 0, 1);
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return (day - start) / 86_400_000 + 1;
}

function rawWeek(date: Date): number {
  return Math.floor((dayOfYear(date) - getISODay(date) + 10) / 7);
}

/** The number of ISO 8601 weeks of `year`: 52 or 53. */
export function numOfWeeks(year: number): number {
  return rawWeek(new Date(year, 11, 28));
}

/** The ISO 8601 week of the year of the local date (weeks start on Monday; week 1 holds the first Thursday). */
export function weekNumber(date: Date): number {
  const week = rawWeek(date);
  if (week < 1) return numOfWeeks(date.getFullYear() - 1);
  if (week > numOfWeeks(date.getFullYear())) return 1;
  return week;
}
