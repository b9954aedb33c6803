/*
 * Checks how one update moves the counts: a sum is held between 0 and the largest safe integer,
 * and a fractional amount is ignored.
 */
import { describe, expect, it } from "vitest";
import { BadgeCounter } from "./badge_counter";

describe("badge counts", () => {
  it.each([
    { given: 3, by: 2, today: 5 },
    { given: 3, by: -2, today: 1 },
    { given: 3, by: -10, today: 0 },
    { given: Number.MAX_SAFE_INTEGER, by: 5, today: Number.MAX_SAFE_INTEGER },
    { given: 3, by: 1.5, today: 3 },
  ])(
    "$given raised by $by reads $today, and the launcher's count follows the tabs",
    ({ given, by, today }) => {
      // Without an app amount the launcher's count is the tab sum, here today's count alone.
      const counts = new BadgeCounter(0, given).updated({ todayBadgeCount: by });
      expect(counts.todayBadgeCount).toBe(today);
      expect(counts.appBadgeCount).toBe(today);
    },
  );

  it("a lowered launcher count stops at 0", () => {
    expect(new BadgeCounter(2).updated({ appBadgeCount: -5 }).appBadgeCount).toBe(0);
  });
});
