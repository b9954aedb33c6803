/*
 * Holds localDayKey to date-fns's format as the reference, on dates where hand-written padding or
 * a UTC reading could go wrong: one-digit parts, both edges of a local day, and year 987.
 */
import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { localDayKey } from "./local_day";

describe("localDayKey", () => {
  it.each([
    ["a one-digit month and day", new Date(2025, 2, 9, 12)],
    ["the last moment of a local day", new Date(2025, 11, 31, 23, 59, 59, 999)],
    ["the first moment of a local day", new Date(2026, 0, 1, 0, 0, 0, 0)],
    ["a year of fewer than four digits", new Date(Date.UTC(987, 5, 15, 12))],
  ])("gives the local day as yyyy-MM-dd for %s, as the date formatter does", (_, date) => {
    expect(localDayKey(date)).toBe(format(date, "yyyy-MM-dd"));
  });
});
