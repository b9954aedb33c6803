/*
 * Checks determineAge with a table of birthdays counted in days from a fixed NOW, so the results
 * do not depend on the day the tests run. The cases cover a range that holds the age, the
 * expecting range for a future date, the fallback to the last range, and an empty list.
 */
import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { CategoriesOnboarding } from "@/core/onboarding/domain/entities/categories_onboarding";
import { DataCategoryOnboarding } from "@/core/onboarding/domain/entities/data_category_onboarding";
import { determineAge } from "./determine_age";

/**
 * DataCategoryOnboarding takes max before min, the reverse of this helper's order. Without min
 * there is no age data, as for the pregnancy range.
 */
const range = (code: string, min?: number, max?: number, type?: string) =>
  new CategoriesOnboarding(
    code,
    undefined,
    [],
    min === undefined ? undefined : new DataCategoryOnboarding(max, min, type),
  );

const MONTHS = range("0-12_months", 0, 12, "month");
const YEARS = range("1-2_years", 1, 2, "year");
const PREGNANCY = range("pregnancy_onboarding");
const NOW = new Date(2025, 5, 15, 20, 30);

describe("determineAge", () => {
  it.each([
    ["400 days ago", -400, [MONTHS, YEARS, PREGNANCY], false, "1-2_years"],
    ["360 days ago", -360, [MONTHS, YEARS, PREGNANCY], false, "0-12_months"],
    ["an age no range holds", -4000, [MONTHS, YEARS], false, "1-2_years"],
    ["a date to come", 30, [MONTHS, YEARS, PREGNANCY], true, "pregnancy_onboarding"],
    ["a date to come without the expecting range", 30, [MONTHS, YEARS], true, "1-2_years"],
    ["no ranges at all", -400, [], false, ""],
    ["a date to come and no ranges", 30, [], true, ""],
  ])("%s", (_, days, ranges, expectingBaby, rangeCode) => {
    expect(determineAge(addDays(NOW, days), NOW, ranges)).toEqual({ expectingBaby, rangeCode });
  });
});
