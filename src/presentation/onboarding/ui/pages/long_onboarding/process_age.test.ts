import { format, subDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { CategoriesOnboarding } from "@/core/onboarding/domain/entities/categories_onboarding";
import { describeInTimeZones } from "@/test_support/in_time_zones";
import { AGE_ROWS, type AgeRow, ageInDays, processAge } from "./process_age";

const range = (code: string, min: number, max: number, type: string) =>
  CategoriesOnboarding.fromJson({ code, categories: [], data: { min, max, type } });

function row(index: number): AgeRow {
  const found = AGE_ROWS[index];
  if (found === undefined) throw new Error(`no row ${index}`);
  return found;
}

describe("the age wheel's rows", () => {
  it.each([
    [0, 30],
    [10, 330],
    [11, 365],
    [15, 1825],
    [25, 5475],
  ])("row %i is %i days", (index, days) => {
    expect(ageInDays(row(index))).toBe(days);
  });

  it.each([
    // Ranges [0, 11 months] and [1, 2 years]: boundaries count as inside; an age in neither takes the last.
    [10, "baby"],
    [11, "toddler"],
    [13, "toddler"],
    [14, "toddler"],
    [16, "toddler"],
  ])("row %i falls in %s", (index, code) => {
    const ranges = [range("baby", 0, 11, "month"), range("toddler", 1, 2, "year")];
    expect(processAge(row(index), new Date(2024, 5, 1), ranges).rangeCode).toBe(code);
  });

  it("with no ranges stores no range but still the birth date", () => {
    const choice = processAge(row(15), new Date(2024, 5, 1, 12), []);
    expect(choice).toEqual({ birthday: "2019-06-03", rangeCode: "", days: 1825 });
  });
});

describeInTimeZones(() => {
  it.each([
    // Just after midnight on the first day of summer time, and in the middle of an ordinary day.
    [
      "after a daylight-saving change",
      { "America/Los_Angeles": [2024, 2, 11, 0, 30], "Europe/Madrid": [2024, 3, 1, 0, 30] },
    ],
    [
      "on an ordinary day",
      { "America/Los_Angeles": [2024, 6, 1, 12, 0], "Europe/Madrid": [2024, 6, 1, 12, 0] },
    ],
  ] as const)("the birth date counts back calendar days %s", (_, moments) => {
    const zone = process.env.TZ as keyof typeof moments;
    const [y, m, d, h, min] = moments[zone];
    const now = new Date(y, m, d, h, min);
    for (const index of [0, 10, 15]) {
      const expected = format(subDays(now, ageInDays(row(index))), "yyyy-MM-dd");
      expect(processAge(row(index), now, []).birthday).toBe(expected);
    }
    // One month back from 00:30 on the day after the change is the same date a month earlier.
    if (h === 0)
      expect(processAge(row(0), now, []).birthday).toBe(format(new Date(y, m, d - 30), "yyyy-MM-dd"));
  });
}, ["America/Los_Angeles", "Europe/Madrid"]);
