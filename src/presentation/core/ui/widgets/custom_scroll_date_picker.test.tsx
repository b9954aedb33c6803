/*
 * Mounts one date picker, rerenders it with another initial date, and reads the wheels back
 * through their `data-wheel` and `aria-valuetext` attributes, so the checks see what the page
 * exposes, not the picker's inner state.
 */
import { render } from "@testing-library/react";
import { expect, it } from "vitest";
import { Locale } from "@/language/locale";
import {
  APP_DATE_COLUMN_LOOKS,
  APP_DATE_WHEEL_LOOK,
  CustomScrollDatePicker,
} from "./custom_scroll_date_picker";
import { localDate } from "./date_calendar";

const shown = () =>
  ["year", "month", "day"].map(
    (name) => document.querySelector(`[data-wheel="${name}"]`)?.getAttribute("aria-valuetext") ?? "",
  );

it("starts on today for an initial date out of range, then follows a new one from the parent quietly", () => {
  const reported: Date[] = [];
  const picker = (initial: Date) => (
    <CustomScrollDatePicker
      initialDate={initial}
      latestDate={localDate(2099, 1, 1)}
      onDateTimeChanged={(date) => reported.push(date)}
      locale={new Locale("es", "ES")}
      wheelLook={APP_DATE_WHEEL_LOOK}
      columnLooks={APP_DATE_COLUMN_LOOKS}
    />
  );
  // 1 June 2100 lies after the latest date, 1 January 2099; the wheels must then show today, not
  // the nearest allowed day.
  const { rerender } = render(picker(localDate(2100, 6, 1)));
  const today = new Date();
  expect(shown()).toEqual([String(today.getFullYear()), expect.any(String), String(today.getDate())]);
  // The same instance stays mounted, so this date arrives through the picker's effect, which must
  // not report it.
  rerender(picker(localDate(2021, 8, 30)));
  expect(shown()).toEqual(["2021", "Agosto", "30"]);
  // Day, month, year for Spanish.
  const order = [...document.querySelectorAll("[data-wheel]")].map((wheel) =>
    wheel.getAttribute("data-wheel"),
  );
  expect(order).toEqual(["day", "month", "year"]);
  expect(reported).toEqual([]);
});
