import { afterAll, beforeAll, describe, expect } from "vitest";

/** Zones with no offset, a daylight-saving change, a half-hour offset and the earliest clock on Earth. */
const TEST_TIME_ZONES = ["UTC", "America/Los_Angeles", "Asia/Kolkata", "Pacific/Kiritimati"] as const;

/**
 * Runs the same cases once per time zone. Node applies a new TZ to later Date calls in the same process,
 * and the suites of one file run in order, so each block sees only its own zone. Build dates inside the
 * cases, not in tables: a Date made while the file loads belongs to the zone of that moment.
 */
export function describeInTimeZones(
  body: (zone: string) => void,
  zones: readonly string[] = TEST_TIME_ZONES,
): void {
  for (const zone of zones) {
    describe(`in ${zone}`, () => {
      const before = process.env.TZ;
      beforeAll(() => {
        process.env.TZ = zone;
        const canonical = new Intl.DateTimeFormat("en", { timeZone: zone }).resolvedOptions().timeZone;
        expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(canonical);
      });
      afterAll(() => {
        if (before === undefined) delete process.env.TZ;
        else process.env.TZ = before;
      });
      body(zone);
    });
  }
}
