/*
 * Checks that writtenDayKey keeps the written date whatever time follows it, and gives undefined
 * for impossible days, other formats, trailing digits, empty text and null.
 */
import { describe, expect, it } from "vitest";
import { writtenDayKey } from "./local_day";

describe("the day a text names", () => {
  it.each([
    ["2025-01-11", "2025-01-11"],
    ["2025-01-11T23:30:00Z", "2025-01-11"],
    ["2025-01-11 08:00:00", "2025-01-11"],
    ["2024-02-29", "2024-02-29"],
    ["2025-02-29", undefined],
    ["2025-13-01", undefined],
    ["11/01/2025", undefined],
    ["2025-01-111", undefined],
    ["", undefined],
    [null, undefined],
  ])("%j is %j", (text, day) => {
    expect(writtenDayKey(text)).toBe(day);
  });
});
