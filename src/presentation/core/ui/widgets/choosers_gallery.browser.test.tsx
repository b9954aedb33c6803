/*
 * Runs the app's choosers in a real browser at phone size, checks the state each one shows and
 * saves a screenshot of it. Set-up happens once for the whole run, while each test picks its theme
 * through `look`, renders a chooser inside `Screen`, drives it by click or touch where needed, and
 * ends in `shoot`. The theme service, the locale and the navigator are module-wide objects shared
 * between tests, so the theme is reset after each one. Assertions read the DOM through `find` and
 * `pressed`, and come before the picture so that a wrong state fails first.
 */
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import "@fontsource/dm-sans/400.css";
import "@fontsource/dm-sans/700.css";
import "@/framework/framework.css";
import { GenderController } from "@/core/children/domain/entities/gender_controller";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { appLocale } from "@/language/app_locale";
import { S } from "@/language/generated/l10n";
import { Locale } from "@/language/locale";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { UiStyles } from "@/presentation/core/utils/ui_styles";
import { itemsSlider } from "@/presentation/mood_check_in/controllers/slider_item";
import { installFakePorts } from "@/test_support/fake_ports";
import { centreOf, phoneScreen, restoreScreen, touchDrag, touchSlide } from "@/test_support/touch_gestures";
import { animationsDone, drawnStill } from "@/test_support/widget_waits";
import { applyTheme, type Brightness, themeFor } from "@/theme/theme";
import { ThemeService } from "@/theme/theme_service";
import {
  APP_DATE_COLUMN_LOOKS,
  APP_DATE_WHEEL_LOOK,
  CustomScrollDatePicker,
} from "./custom_scroll_date_picker";
import { CWDateField } from "./cw_date_field";
import { CWGenderSelector } from "./cw_gender_selector";
import { CwSlider } from "./cw_slider";
import { CwTagSelector, CwTagSelectorController } from "./cw_tag_selector";
import { CwTimePicker } from "./cw_time_picker";
import { localDate } from "./date_calendar";

/**
 * Screenshot paths resolve from this test file's folder, so five steps up leads to the folder that
 * holds `src`.
 */
const SHOTS = "../../../../../test-results/screenshots";

beforeAll(async () => {
  await phoneScreen();
  installFakePorts();
  appLocale.switchTo(new Locale("en", "US"));
});
afterAll(restoreScreen);
afterEach(() => {
  // Without the unmount, document-wide queries such as `find` and `pressed` would also match
  // widgets left by the previous test.
  cleanup();
  ThemeService.resetForTests();
});

/**
 * Sets the brightness in two places: the theme on the document's root element, and the theme
 * service that code can ask. Call it before `render`, so that the first draw already has both.
 */
function look(brightness: Brightness): void {
  applyTheme(themeFor(brightness), document.documentElement);
  ThemeService.to.switchTheme(brightness === "dark");
}

/** A phone screen around a chooser: the app's backdrop, a question, the chooser. */
function Screen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ width: 390, height: 844, position: "relative", overflow: "hidden" }}>
      <CwPage backgroundType={BackgroundType.clouds}>
        <div
          style={{ padding: "96px 24px 0", color: "#fff", display: "flex", flexDirection: "column", gap: 28 }}
        >
          <h1 style={{ ...UiStyles.getStyleTitle(true), margin: 0, textAlign: "center" }}>{title}</h1>
          {children}
        </div>
      </CwPage>
    </div>
  );
}

/** The picture once every entry and transition on the screen has played out. */
async function shoot(name: string): Promise<void> {
  await animationsDone();
  await page.screenshot({ path: `${SHOTS}/choosers_${name}.png` });
}

/**
 * Throws with the selector instead of returning null, so a missing element is named in the
 * failure. Inside `expect.poll` the throw only causes another try until the time runs out.
 */
function find<T extends Element = HTMLElement>(selector: string, within: ParentNode = document): T {
  const found = within.querySelector<T>(selector);
  if (found === null) throw new Error(`nothing matches ${selector}`);
  return found;
}

/**
 * Lists the pressed buttons in document order, not in the order they were chosen. The `??`
 * matters: an empty `data-gender` is kept as "", and only an element without the attribute falls
 * back to its text.
 */
const pressed = (within: ParentNode = document) =>
  [...within.querySelectorAll('[aria-pressed="true"]')].map(
    (element) => element.getAttribute("data-gender") ?? element.textContent,
  );

/**
 * A function rather than a constant, so the texts are read when a test runs, after `beforeAll` has
 * switched the locale.
 */
const texts = () => S.current;

function DateFieldPage() {
  return (
    <Screen title={texts().lbl_input_birthdate}>
      <CWDateField initialDate={localDate(2024, 3, 7)} latestDate={new Date()} onChanged={() => {}} />
    </Screen>
  );
}

describe("choosers at phone size", () => {
  it("gender selector", async () => {
    look("dark");
    const child = new GenderController();
    child.gender = "female";
    const expected = new GenderController();
    expected.gender = "";
    render(
      <Screen title={texts().question_child_gender}>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <CWGenderSelector controller={child} />
        </div>
        <h1 style={{ ...UiStyles.getStyleSubtitle(), margin: "24px 0 0", textAlign: "center" }}>
          {texts().question_pregnancy_gender}
        </h1>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <CWGenderSelector controller={expected} withNeutralTile />
        </div>
      </Screen>,
    );
    const [childTiles, expectedTiles] = document.querySelectorAll(".cw-gender-selector");
    expect(pressed(childTiles)).toEqual(["female"]);
    // The empty gender is a real choice here: one tile is pressed and its value is "", which
    // differs from an empty list, where nothing would be pressed.
    expect(pressed(expectedTiles)).toEqual([""]);
    expect(expectedTiles?.querySelectorAll("button")).toHaveLength(3);
    await shoot("gender_selector");
  });

  // Runs once per brightness; the brightness in the screenshot's name keeps the second run from
  // overwriting the first.
  it.each<Brightness>(["dark", "light"])("tag selector, %s look", async (brightness) => {
    look(brightness);
    const controller = new CwTagSelectorController(["Calming", "Beautiful drawings"]);
    const options = [
      "Calming",
      "Funny",
      "Beautiful drawings",
      "Good message",
      "Narration",
      "Music",
      "Length",
    ];
    render(
      <Screen title={texts().mood_check_in_selector_start_title}>
        <CwTagSelector controller={controller} options={options} />
      </Screen>,
    );
    await userEvent.click(page.getByRole("button", { name: "Funny" }));
    expect(controller.tags).toEqual(["Calming", "Beautiful drawings", "Funny"]);
    // The controller appends the new tag last, while the buttons stay in the order of `options`,
    // so "Funny" stands second here and third above.
    expect(pressed()).toEqual(["Calming", "Funny", "Beautiful drawings"]);
    await shoot(`tag_selector_${brightness}`);
  });

  it("mood slider", async () => {
    look("dark");
    render(
      <Screen title={texts().mood_check_in_selector_start_title}>
        <p style={{ ...UiStyles.secondaryTextStyle, textAlign: "center", lineHeight: 1.4, margin: 0 }}>
          {texts().mood_check_in_selector_description_p1} {texts().mood_check_in_selector_description_p2}
        </p>
        <CwSlider items={itemsSlider} onChangeEnd={() => {}} />
      </Screen>,
    );
    // The first touch ends the opening swing of the thumb, so the slide can start at once.
    const track = find(".cw-slider__control");
    // Both ends of the slide share the track's centre height, so the finger moves only sideways,
    // from 40 to 258 on a screen 390 wide.
    const { y } = centreOf(track);
    await touchSlide({ x: 40, y }, { x: 258, y });
    await expect.element(track).toHaveAttribute("aria-valuenow", "71");
    // Polled because the picture may change a moment after the value; at 71 the fourth item, index
    // 3, must show its selected image.
    await expect
      .poll(() => find('[data-selected="true"] img').getAttribute("src"))
      .toBe(itemsSlider[3]?.onImage);
    await shoot("mood_slider");
  });

  it("inline date picker", async () => {
    look("dark");
    render(
      <Screen title={texts().question_child_birthday}>
        <CustomScrollDatePicker
          initialDate={localDate(2022, 7, 14)}
          latestDate={new Date()}
          onDateTimeChanged={() => {}}
          locale={new Locale("en")}
          wheelLook={APP_DATE_WHEEL_LOOK}
          columnLooks={APP_DATE_COLUMN_LOOKS}
        />
      </Screen>,
    );
    const month = find('[data-wheel="month"]');
    // Dragging up by 60 pixels moves the wheel forward two months, from July to September.
    await touchDrag(month, -60);
    await expect.element(month).toHaveAttribute("aria-valuetext", "September");
    await drawnStill(month);
    await shoot("scroll_date_picker");
  });

  it("date field with its sheet open", async () => {
    look("dark");
    // This test needs the navigator and its host, as the field's sheet opens on top of a page; the
    // field's page is the only route.
    appNavigator.configure([{ name: "/", page: DateFieldPage }]);
    render(<NavigatorHost navigator={appNavigator} />);
    await act(async () => {
      void appNavigator.replaceAll("/");
    });
    await expect.poll(() => document.querySelector(".cw-date-field__text")?.textContent).toBe("03/07/2024");
    await shoot("date_field");
    await userEvent.click(find(".cw-date-field__box"));
    await expect.poll(() => document.querySelector(".qyb-date-sheet")).not.toBeNull();
    const sheet = find(".qyb-date-sheet");
    // Looked up inside the sheet only. `localDate` counts months from 1, so (2024, 3, 7) reads
    // March 7 here and 03/07/2024 in the field.
    const shown = ["month", "day", "year"].map((name) =>
      find(`[data-wheel="${name}"]`, sheet).getAttribute("aria-valuetext"),
    );
    expect(shown).toEqual(["March", "7", "2024"]);
    await shoot("date_field_sheet");
    // `cleanup` unmounts the host but does not reset the shared navigator, so the test steps back
    // itself.
    appNavigator.back();
  });

  it("time picker", async () => {
    look("dark");
    render(
      <Screen title={texts().omb_anim_page_info4_opt2_text3}>
        <CwTimePicker initialTime={new Date(2024, 4, 10, 20, 30)} hourCycle={12} onChanged={() => {}} />
        <CwTimePicker initialTime={new Date(2024, 4, 10, 20, 30)} hourCycle={24} onChanged={() => {}} />
      </Screen>,
    );
    const faces = [...document.querySelectorAll(".cw-time-picker")].map((picker) =>
      [...picker.querySelectorAll("[data-wheel]")].map((wheel) => wheel.getAttribute("aria-valuetext")),
    );
    // The same 20:30 in both cycles: three wheels with 08, 30 and PM, or two wheels with 20 and
    // 30.
    expect(faces).toEqual([
      ["08", "30", "PM"],
      ["20", "30"],
    ]);
    await shoot("time_picker");
  });
});
