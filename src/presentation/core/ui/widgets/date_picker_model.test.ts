/*
 * Exercises the date sheet's column models and the locale rules that choose between them, without
 * drawing a sheet. The helpers find a column by its kind and turn it by label, so the same case
 * can run on either column order. After a turn the cases read back the value, the labels and the
 * indices, which the model stores separately and must keep in step.
 */
import { describe, expect, it } from "vitest";
import { Locale } from "@/language/locale";
import { localDate } from "./date_calendar";
import { dateFieldPattern, dateSheetModelFor, sheetLanguageFor } from "./date_field_locale";
import type { DatePickerModel, SheetColumn } from "./date_picker_model";
import { DateDDMMYYYModel } from "./dateDDMMYYYYModel";
import { DateMMDDYYYYModel } from "./dateMMDDYYYYModel";

/**
 * Formats the local calendar day; toISOString would give the UTC day, which can be a different
 * one.
 */
const ymd = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

/**
 * The month is column 1 in the day-first model and column 0 in the month-first one, so cases ask
 * by kind.
 */
function column(model: DatePickerModel, kind: "day" | "month" | "year"): SheetColumn {
  const found = ([0, 1, 2] as const).find((c) => model.columnAt(c) === kind);
  if (found === undefined) throw new Error(kind);
  return found;
}

/**
 * A missing label has to throw here: the model would clamp the index -1 to 0 and quietly choose
 * the first entry.
 */
function turn(model: DatePickerModel, kind: "day" | "month" | "year", label: string): void {
  const c = column(model, kind);
  const index = model.labelsAt(c).indexOf(label);
  if (index < 0) throw new Error(`${label} not offered`);
  model.setColumnIndex(c, index);
}

describe("date sheet models", () => {
  // Months count from 0 here, so 9 is October. With 18:30 as its time, midnight of the same day is
  // not past it.
  const latest = new Date(2024, 9, 15, 18, 30);

  it("ends every column at the latest date when the value is on it", () => {
    const model = new DateDDMMYYYModel(localDate(2024, 10, 15), "en", latest);
    expect(model.labelsAt(2).at(-1)).toBe("2024");
    expect(model.labelsAt(1).at(-1)).toBe("October");
    expect(model.labelsAt(0).at(-1)).toBe("15");
    // Without an earliest date the years start in 1970.
    expect(model.labelsAt(2)[0]).toBe("1970");
  });

  it.each([
    ["after the latest", new Date(2030, 0, 1), latest],
    ["before the earliest", new Date(1990, 0, 1), new Date(2000, 0, 1)],
  ])("starts on the nearer end when the value lies %s", (_, value, expected) => {
    const model = new DateMMDDYYYYModel(value, "en", latest, new Date(2000, 0, 1));
    expect(ymd(model.finalTime())).toBe(ymd(expected));
  });

  // Late enough that only the month lengths limit the first three rows below.
  const far = new Date(2030, 11, 31);
  it.each([
    ["31 January to February 2023", localDate(2023, 1, 31), far, "month", "February", "2023-02-28", "28"],
    ["29 February 2024 to 2023", localDate(2024, 2, 29), far, "year", "2023", "2023-02-28", "28"],
    ["29 February 2024 to 2028", localDate(2024, 2, 29), far, "year", "2028", "2028-02-29", "29"],
    ["28 August to the latest month", localDate(2024, 8, 28), latest, "month", "October", "2024-10-15", "15"],
    ["31 December to the latest year", localDate(2023, 12, 31), latest, "year", "2024", "2024-10-15", "15"],
  ] as const)("%s", (_, value, last, kind, label, expected, lastDay) => {
    for (const model of [new DateDDMMYYYModel(value, "en", last), new DateMMDDYYYYModel(value, "en", last)]) {
      // For 28 August turned to October, the model tries 28 October, finds it past the latest date
      // and falls back to the 15th. The day list is then refilled as 1 to 15 and its index becomes
      // 14.
      turn(model, kind, label);
      expect(ymd(model.finalTime())).toBe(expected);
      const days = column(model, "day");
      expect(model.labelsAt(days).at(-1)).toBe(lastDay);
      // The label under the day index must name the day of the value, or the wheel would show
      // another date than the one returned.
      expect(model.stringAt(days, model.currentIndex(days))).toBe(String(model.finalTime().getDate()));
    }
  });

  it("never leaves the range whatever index the sheet sets", () => {
    const earliest = localDate(2020, 5, 10);
    const model = new DateDDMMYYYModel(localDate(2020, 5, 20), "en", latest, earliest);
    // Clamped to index 0, and the days of May 2020 start at 10.
    model.setLeftIndex(-4);
    expect(ymd(model.finalTime())).toBe("2020-05-10");
    // The years 2020 to 2024 give indices 0 to 4, so 99 becomes 4.
    model.setRightIndex(99);
    expect(ymd(model.finalTime())).toBe("2024-05-10");
  });

  it("names nothing outside a column's list", () => {
    const model = new DateMMDDYYYYModel(localDate(2024, 3, 7), "en", latest);
    // January to October 2024 makes ten labels, so index 10 is the first one past the end.
    const size = model.labelsAt(0).length;
    expect([model.leftStringAtIndex(-1), model.leftStringAtIndex(size), model.leftStringAtIndex(0)]).toEqual([
      null,
      null,
      "January",
    ]);
  });

  // The Portuguese names are stored in small letters, so "Março" also checks the capital the model
  // adds.
  it.each([
    ["en", "7", "March", "2024"],
    ["es", "7", "Marzo", "2024"],
    ["pt", "7", "Março", "2024"],
    ["zh", "7日", "3月", "2024年"],
    ["ko", "7일", "3월", "2024년"],
  ] as const)("labels in %s: %s %s %s", (language, day, month, year) => {
    const model = new DateDDMMYYYModel(localDate(2024, 3, 7), language, latest);
    const shown = ([0, 1, 2] as const).map((c) => model.stringAt(c, model.currentIndex(c)));
    expect(shown).toEqual([day, month, year]);
  });
});

describe("date field by locale", () => {
  // The country alone decides the order and the language alone the texts: Spanish with "us" is
  // month first in Spanish, and Japanese falls back to English texts.
  it.each([
    [new Locale("en", "US"), "MM/dd/yyyy", "month,day,year", "en"],
    [new Locale("es", "ES"), "dd/MM/yyyy", "day,month,year", "es"],
    [new Locale("pt", "BR"), "dd/MM/yyyy", "day,month,year", "pt"],
    [new Locale("ja", "JP"), "dd/MM/yyyy", "day,month,year", "en"],
    [new Locale("es", "us"), "MM/dd/yyyy", "month,day,year", "es"],
    [undefined, "dd/MM/yyyy", "day,month,year", "en"],
  ])("%s: %s, sheet %s in %s", (locale, pattern, order, language) => {
    expect(dateFieldPattern(locale)).toBe(pattern);
    const model = dateSheetModelFor(locale, localDate(2024, 3, 7), latest());
    expect([0, 1, 2].map((c) => model.columnAt(c as SheetColumn)).join(",")).toBe(order);
    expect(sheetLanguageFor(locale)).toBe(language);
  });

  function latest() {
    return localDate(2025, 1, 1);
  }
});
