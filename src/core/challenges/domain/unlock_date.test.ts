/*
 * Checks reading unlock dates and writing request dates, with the wall-time cases run through the
 * time zone helper.
 */
import { describe, expect, it } from "vitest";
import { describeInTimeZones } from "@/test_support/in_time_zones";
import { challengeCurrentDate, readUnlockDate } from "./unlock_date";

describeInTimeZones(() => {
  it("reads the unlock date as the device's wall time", () => {
    // Date months count from 0, so 4 is May.
    expect(readUnlockDate("2025-05-01T20:05:09")).toEqual(new Date(2025, 4, 1, 20, 5, 9));
  });

  it("writes the current date as the local wall time on a 24-hour clock", () => {
    expect(challengeCurrentDate(new Date(2025, 0, 2, 21, 3, 4))).toBe("2025/01/02 21:03:04");
  });
});

describe("an unlock date that does not read", () => {
  // The last two match the pattern and fail later, on the day 31 and the hour 24.
  it.each([
    undefined,
    "",
    "2025-05-01",
    "2025-05-01 20:00:00",
    "2025-05-01T20:00:00Z",
    "2025-02-31T20:00:00",
    "2025-05-01T24:00:00",
  ])("%s is no moment", (text) => {
    expect(readUnlockDate(text)).toBeUndefined();
  });
});
