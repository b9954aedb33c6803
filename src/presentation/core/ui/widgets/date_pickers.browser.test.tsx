/*
 * Drives the inline date picker, the date field with its sheet, and the time picker in a browser
 * through touch, keyboard, mouse wheel and clicks. Each case renders a picker, makes a gesture,
 * then polls the last reported date, because a wheel may still be moving when the gesture ends.
 * What a wheel shows is read from its aria-valuetext. The app locale and the navigator are shared
 * by the cases, so the hooks set them up again before each one that relies on them.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import "@/framework/framework.css";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { appLocale } from "@/language/app_locale";
import { Locale } from "@/language/locale";
import { phoneScreen, restoreScreen, touchDrag } from "@/test_support/touch_gestures";
import { animationsDone } from "@/test_support/widget_waits";
import {
  APP_DATE_COLUMN_LOOKS,
  APP_DATE_WHEEL_LOOK,
  CustomScrollDatePicker,
} from "./custom_scroll_date_picker";
import { CWDateField } from "./cw_date_field";
import { CwTimePicker } from "./cw_time_picker";
import { localDate } from "./date_calendar";

/**
 * "none" lets a poll that runs before the first report compare unequal and try again.
 */
const ymd = (date: Date | undefined) =>
  date === undefined
    ? "none"
    : `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

/**
 * Pass the sheet as `within` to search only its wheels and not the whole page.
 */
function wheel(name: string, within: ParentNode = document): HTMLElement {
  const found = within.querySelector<HTMLElement>(`[data-wheel="${name}"]`);
  if (found === null) throw new Error(`no ${name} wheel`);
  return found;
}

beforeAll(phoneScreen);
afterAll(restoreScreen);
beforeEach(() => {
  // The field cases expect month-first text, such as 03/07/2024 for 7 March.
  appLocale.switchTo(new Locale("en", "US"));
});
afterEach(() => {
  // Unmounting comes first, so no rendered picker is left to react to the locale reset.
  cleanup();
  appLocale.resetForTests();
});

describe("inline date picker", () => {
  function renderPicker(initial: Date, latest: Date) {
    const reported: Date[] = [];
    render(
      <div style={{ background: "#170b3f", paddingTop: 80 }}>
        <CustomScrollDatePicker
          initialDate={initial}
          latestDate={latest}
          onDateTimeChanged={(date) => reported.push(date)}
          locale={new Locale("en")}
          wheelLook={APP_DATE_WHEEL_LOOK}
          columnLooks={APP_DATE_COLUMN_LOOKS}
        />
      </div>,
    );
    // The array keeps filling after it is returned, so tests read its last entry anew on each
    // poll.
    return reported;
  }

  it("reports the day a finger drags the month wheel to", async () => {
    const reported = renderPicker(localDate(2023, 3, 31), localDate(2030, 1, 1));
    // Dragging down brings the earlier month under the centre.
    await touchDrag(wheel("month"), 30);
    // One month back from 31 March would be 31 February, so the day drops to 28, the last one in
    // 2023.
    await expect.poll(() => ymd(reported.at(-1))).toBe("2023-02-28");
    await expect.element(wheel("month")).toHaveAttribute("aria-valuetext", "February");
    await expect.element(wheel("day")).toHaveAttribute("aria-valuetext", "28");
  });

  it("keeps the date inside the range when December is dragged into the latest year", async () => {
    const latest = localDate(2024, 10, 15);
    const reported = renderPicker(localDate(2023, 12, 20), latest);
    await touchDrag(wheel("year"), -30);
    // One year on from 20 December 2023 lies past the latest date, so month and day both fall back
    // to 15 October.
    await expect.poll(() => ymd(reported.at(-1))).toBe("2024-10-15");
    await expect.element(wheel("month")).toHaveAttribute("aria-valuetext", "October");
    // Checks the reports made along the way too, since a date out of range could be passed on
    // before the wheels settle.
    for (const date of reported) expect(date.getTime()).toBeLessThanOrEqual(latest.getTime());
  });

  it("follows the arrow keys and the mouse wheel", async () => {
    const reported = renderPicker(localDate(2020, 5, 10), localDate(2030, 1, 1));
    // Key presses go to the focused element, so the day wheel needs focus before the arrows.
    wheel("day").focus();
    await userEvent.keyboard("{ArrowDown}{ArrowDown}");
    await expect.poll(() => ymd(reported.at(-1))).toBe("2020-05-12");
    // The day wheel still has focus here; the month turns because the pointer is over it, and the
    // 12th is kept.
    await userEvent.wheel(wheel("month"), { delta: { y: 100 } });
    await expect.poll(() => ymd(reported.at(-1))).toBe("2020-06-12");
  });
});

/**
 * Lives outside the component because the navigator is given FieldPage itself, leaving no props
 * through which a test could pass a list.
 */
let changes: Date[] = [];

function FieldPage() {
  return (
    <div style={{ padding: 24, background: "#170b3f", height: "100%" }}>
      <CWDateField
        initialDate={localDate(2024, 3, 7)}
        latestDate={localDate(2025, 12, 31)}
        onChanged={(date) => changes.push(date)}
      />
    </div>
  );
}

describe("date field and its sheet", () => {
  async function openSheet(): Promise<HTMLElement> {
    await userEvent.click(document.querySelector<HTMLElement>(".cw-date-field__box") ?? document.body);
    await expect.poll(() => document.querySelector(".qyb-date-sheet")).not.toBeNull();
    // A finger put on the sheet while it still slides up would land beside the wheel it aims at.
    await animationsDone();
    const sheet = document.querySelector<HTMLElement>(".qyb-date-sheet");
    if (sheet === null) throw new Error("the sheet did not open");
    return sheet;
  }

  // A function, so that each poll reads the text as it is at that moment.
  const shownText = () => document.querySelector(".cw-date-field__text")?.textContent;

  beforeEach(async () => {
    // Emptied for each case, or the last entry could come from the case before.
    changes = [];
    appNavigator.configure([{ name: "/", page: FieldPage }]);
    render(<NavigatorHost navigator={appNavigator} />);
    await act(async () => {
      void appNavigator.replaceAll("/");
    });
    // Waits until the page is really drawn, as openSheet needs the field's box to click on.
    await expect.poll(shownText).toBe("03/07/2024");
  });

  it("follows the wheels, and Cancel puts back the date shown before the sheet opened", async () => {
    const sheet = await openSheet();
    // Month, day, year in the United States; two days on.
    await touchDrag(wheel("day", sheet), -72);
    await expect.poll(shownText).toBe("03/09/2024");
    // The change is reported while the sheet is still open, before Done or Cancel.
    expect(ymd(changes.at(-1))).toBe("2024-03-09");
    await userEvent.click(sheet.querySelector<HTMLElement>(".qyb-date-sheet__cancel") ?? sheet);
    await expect.poll(() => document.querySelector(".qyb-date-sheet")).toBeNull();
    expect(shownText()).toBe("03/07/2024");
    // Cancel also reports the restored date, so a listener that already took 9 March is told to go
    // back to the 7th.
    expect(ymd(changes.at(-1))).toBe("2024-03-07");
  });

  it("keeps the new date on Done", async () => {
    const sheet = await openSheet();
    // Rows on the sheet are 36 px apart: this is one month on, as 72 px is two days in the case
    // above.
    await touchDrag(wheel("month", sheet), -36);
    await expect.element(wheel("month", sheet)).toHaveAttribute("aria-valuetext", "April");
    await userEvent.click(sheet.querySelector<HTMLElement>(".qyb-date-sheet__done") ?? sheet);
    await expect.poll(() => document.querySelector(".qyb-date-sheet")).toBeNull();
    expect(shownText()).toBe("04/07/2024");
    expect(ymd(changes.at(-1))).toBe("2024-04-07");
  });
});

describe("time picker", () => {
  function renderTimePicker(initial: Date) {
    const reported: Date[] = [];
    render(
      <div style={{ background: "#170b3f", color: "#fff", paddingTop: 80 }}>
        <CwTimePicker initialTime={initial} hourCycle={12} onChanged={(time) => reported.push(time)} />
      </div>,
    );
    return reported;
  }
  // Only the minutes are padded, so five past eight in the evening reads 20:05.
  const hm = (date: Date | undefined) =>
    date === undefined ? "none" : `${date.getHours()}:${String(date.getMinutes()).padStart(2, "0")}`;

  it("carries a dragged minute into the hour", async () => {
    const reported = renderTimePicker(new Date(2024, 4, 10, 21, 59));
    // Items are drawn 24 px apart (30 px squeezed by 1.25).
    await touchDrag(wheel("minute"), -24);
    // A minute on from 21:59 wraps to 00 and must raise the hour as well.
    await expect.poll(() => hm(reported.at(-1))).toBe("22:00");
    // 22:00 reads as 10 on the 12-hour wheel, while the reported time keeps the 24-hour value.
    await expect.element(wheel("hour")).toHaveAttribute("aria-valuetext", "10");
    await expect.element(wheel("half-day")).toHaveAttribute("aria-valuetext", "PM");
  });

  it("steps a wheel on by one when tapped below its centre", async () => {
    const reported = renderTimePicker(new Date(2024, 4, 10, 8, 5));
    const half = wheel("half-day").getBoundingClientRect();
    // The position counts from the wheel's top left corner. With rows 24 px apart, the next row
    // covers about 12 to 36 px below the centre, so 30 px lands on it and AM becomes PM.
    await userEvent.click(wheel("half-day"), { position: { x: half.width / 2, y: half.height / 2 + 30 } });
    await expect.poll(() => hm(reported.at(-1))).toBe("20:05");
    await expect.element(wheel("half-day")).toHaveAttribute("aria-valuetext", "PM");
  });
});
