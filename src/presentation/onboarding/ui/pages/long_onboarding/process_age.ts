import { format, subDays } from "date-fns";
import type { CategoriesOnboarding } from "@/core/onboarding/domain/entities/categories_onboarding";
import type { MessageKey } from "@/language/generated/intl/messages_en";

/** One row of the age wheel: a number, the label after it and the unit it counts in. */
export interface AgeRow {
  readonly number: number;
  readonly label: Extract<MessageKey, "lbl_month" | "months" | "lbl_year" | "years">;
  readonly type: "month" | "year";
}

/** One month to fifteen years: 1 month, 2 to 11 months, 1 year, 2 to 15 years. */
export const AGE_ROWS: readonly AgeRow[] = [
  { number: 1, label: "lbl_month", type: "month" },
  ...Array.from({ length: 10 }, (_, i): AgeRow => ({ number: i + 2, label: "months", type: "month" })),
  { number: 1, label: "lbl_year", type: "year" },
  ...Array.from({ length: 14 }, (_, i): AgeRow => ({ number: i + 2, label: "years", type: "year" })),
];

/** Five years: where the wheel starts. */
export const FIRST_AGE_ROW = 15;

export interface AgeChoice {
  /** "yyyy-MM-dd". */
  readonly birthday: string;
  /** The first range holding the age, else the last one; "" when the content has no ranges. */
  readonly rangeCode: string;
  readonly days: number;
}

export function ageInDays(row: AgeRow): number {
  return row.number * (row.type === "year" ? 365 : 30);
}

/**
 * The birth date and age range of a wheel row. The date counts back calendar days, so a daylight-saving
 * change between then and now never moves it a day.
 */
export function processAge(row: AgeRow, now: Date, ranges: readonly CategoriesOnboarding[]): AgeChoice {
  const days = ageInDays(row);
  const holding = ranges.find((range) => range.containsAge(days)) ?? ranges.at(-1);
  return { birthday: format(subDays(now, days), "yyyy-MM-dd"), rangeCode: holding?.code ?? "", days };
}
