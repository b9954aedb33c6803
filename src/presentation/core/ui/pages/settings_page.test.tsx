/*
 * Mounts the settings page in a test world and checks what it shows, where its rows lead and which
 * events it reports. The page tests go through openSettings, which ends once the title is on
 * screen; they then act by accessible role and name, and read the outcome from the world's fakes,
 * routes, theme and recorded events. Opening the page records "settings_view" first, so event
 * checks either include it or slice it off. The row order and the footer text are also checked
 * directly as plain functions, without rendering.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { User } from "@/core/auth/domain/entities/user";
import { AppSettings } from "@/core/core/domain/entities/app_settings";
import { ReminderTime } from "@/core/core/domain/entities/reminder_time";
import { type AnyRoutes, type AppNavigator, appNavigator } from "@/framework/navigator";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import { Locale } from "@/language/locale";
import { initializeLocalNotifications } from "@/presentation/core/utils/reminder_utils";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";
import { type SettingsWorld, startSettingsWorld } from "@/test_support/settings/settings_test_world";
import { SettingsPage } from "./settings_page";
import { pickReminderTime } from "./settings_reminder_dialog";
import { settingsFooter, settingsItems } from "./settings_rows";

// The wheels are the time picker's own concern; here the parent's pick is given.
vi.mock("./settings_reminder_dialog", () => ({ pickReminderTime: vi.fn() }));
/**
 * Vitest hoists vi.mock above the imports, so the imported function is already the mock; vi.mocked
 * changes nothing but its type. With no pick queued it returns undefined, which the page treats as
 * no time chosen.
 */
const picked = vi.mocked(pickReminderTime);

/**
 * The same navigator object under a wider static type, so that the tests can push these paths.
 */
const anyRoute: AppNavigator<AnyRoutes> = appNavigator;

/**
 * Starts a signed-in world, opens the page on top of "/home" and returns the world for inspection.
 * The options are spread after the default user and before the pages, so a test can set the locale
 * or settings but cannot replace the page under test.
 */
async function openSettings(
  options: { locale?: Locale; appSettings?: AppSettings; before?: (world: SettingsWorld) => void } = {},
): Promise<SettingsWorld> {
  const world = await startSettingsWorld({
    signedIn: new User({ id: 1, name: "Marta", email: "family@example.com", language: "en" }),
    ...options,
    pages: { "/settings": SettingsPage },
  });
  // Runs before rendering because the page reads some values once, on mount: a fake changed later,
  // such as the app version, would not be seen.
  options.before?.(world);
  void anyRoute.push("/home");
  void anyRoute.push("/settings");
  render(world.app);
  // Waits until the page is really mounted, so that the tests can use the synchronous getBy
  // queries right after this helper.
  await screen.findByText(texts.title_settings);
  return world;
}

/**
 * Takes partial JSON: keys left out fall back to defaults, which is why an empty object yields the
 * full menu in the first case below.
 */
const settingsOf = (json: unknown) => AppSettings.fromJson(json);

describe("the menu's rows", () => {
  // Each case gives a name, the settings JSON and the expected ids in order. Dividers are items of
  // the list too, written as "divider:" and a suffix, so a case shows which of them go with their
  // rows and which stay.
  it.each([
    [
      "every row by default",
      {},
      "techniques benefits share review divider:resources darkmode divider:look content reminder divider:content profile contact divider:account logout",
    ],
    [
      "sharing and rating off keep the divider after them",
      { sidebar: { share: false, review: false } },
      "techniques benefits divider:resources darkmode divider:look content reminder divider:content profile contact divider:account logout",
    ],
    [
      "a forced dark look hides the switch and its divider",
      { general: { screen_mode: "dark" } },
      "techniques benefits share review divider:resources content reminder divider:content profile contact divider:account logout",
    ],
    [
      "resources and contact off",
      { sidebar: { techniques: false, benefits: false, contact: false } },
      "share review divider:resources darkmode divider:look content reminder divider:content profile divider:account logout",
    ],
  ])("%s", (_, json, rows) => {
    // Joining the ids into one string checks presence, absence and order together, and a failure
    // prints both menus on one line.
    expect(settingsItems(settingsOf(json)).join(" ")).toBe(rows);
  });

  it("follows the server's settings while the page shows", async () => {
    const world = await openSettings();
    expect(screen.getByRole("button", { name: texts.btn_share })).toBeTruthy();
    act(() => {
      // Replaces the whole settings object while the page is mounted. The act wrapper lets the
      // observers re-render before the queries below, which do not wait.
      world.settings.appSettings = settingsOf({
        sidebar: { share: false },
        general: { screen_mode: "light" },
      });
    });
    expect(screen.queryByRole("button", { name: texts.btn_share })).toBeNull();
    expect(screen.queryByRole("switch", { name: texts.lbl_darkmode })).toBeNull();
    // The re-render must not count as another opening: one view event stays the full record.
    expect(world.eventNames()).toEqual(["settings_view"]);
  });

  // The third column holds the events expected after the page's own view event. Among these rows,
  // contact is the one that reports its tap; the others just navigate.
  it.each([
    [texts.lbl_techniques, "/techniques", []],
    [texts.lbl_benefits, "/benefits", []],
    [texts.content_settings, "/special-content", []],
    [texts.lbl_profile, "/list_children", []],
    [texts.lbl_contact, "/contact", ["contact_us_view"]],
  ])("%s opens %s", async (label, route, events) => {
    const world = await openSettings();
    await userEvent.click(screen.getByRole("button", { name: label }));
    expect(world.routes().at(-1)).toBe(route);
    expect(world.eventNames().slice(1)).toEqual(events);
  });

  it("shares the invitation with the app's link", async () => {
    const world = await openSettings();
    await userEvent.click(screen.getByRole("button", { name: texts.btn_share }));
    expect(world.fakes.share.shared).toHaveLength(1);
    // The message is escaped because it is plain text put into a pattern. After it come a space, a
    // line break and one unbroken run of characters for the link, so an empty link or trailing
    // text fails.
    expect(world.fakes.share.shared[0]).toMatch(new RegExp(`^${escapeRegExp(texts.msg_share)} \\n\\S+$`));
    expect(world.eventParams("social_share_intent")).toEqual([{ trigger: "menu" }]);
  });

  it("signs the parent out", async () => {
    const world = await openSettings();
    expect(world.auth.user).toBeDefined();
    await userEvent.click(screen.getByRole("button", { name: texts.lbl_logout }));
    // The row starts the sign-out without awaiting it, so the user may still be there when the
    // click returns; hence the polling.
    await waitFor(() => expect(world.auth.user).toBeUndefined());
  });
});

function escapeRegExp(text: string): string {
  // Puts a backslash before each character that has a meaning in a pattern; "$&" stands for the
  // matched character. So "Hi (you)?" becomes "Hi \(you\)\?".
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

describe("dark mode", () => {
  // The event is sent before the theme switches, so going from light to dark reports "false".
  // Swapping those two steps in toggleDarkMode would invert the value and fail here.
  it("switching from light sends the look it had, false, and turns dark", async () => {
    const world = await openSettings();
    const toggle = screen.getByRole("switch", { name: texts.lbl_darkmode });
    expect((toggle as HTMLInputElement).checked).toBe(false);
    await userEvent.click(toggle);
    expect(world.theme.isAppDarkMode()).toBe(true);
    expect((toggle as HTMLInputElement).checked).toBe(true);
    // The recording services keep the booleans in the form the services get them.
    expect(world.eventParams("settings_edit_confirmed")).toEqual([
      { setting_edited: "darkmode", setting_value: "false" },
    ]);
  });
});

describe("the reminder", () => {
  // With nothing stored the time is 20:00, and the region rather than the language picks the
  // clock: Spanish shows "20:00" for ES but "08:00 PM" for VE.
  it.each([
    [new Locale("en", "US"), "08:00 PM"],
    [new Locale("es", "ES"), "20:00"],
    [new Locale("es", "VE"), "08:00 PM"],
    [new Locale("pt", "BR"), "20:00"],
  ])("with no time stored, %s shows %s", async (locale, shown) => {
    await openSettings({ locale });
    // The row first renders with the current time and changes once the preferences are read, so
    // the test has to wait. The selector limits the match to the time button.
    expect(await screen.findByText(shown, { selector: ".settings-row__time" })).toBeTruthy();
  });

  it("a scheduled time is shown, stored and reported; a refused one leaves the old time and says why", async () => {
    const world = await openSettings();
    await initializeLocalNotifications();
    const row = await screen.findByRole("button", { name: `${texts.lbl_reminder} 08:00 PM` });
    // Today's date serves just as a carrier: the schedule, the row and the stored value are
    // checked by hour and minute.
    const evening = new Date();
    evening.setHours(21, 5, 0, 0);
    // The pick has to be queued before the click, because the click calls the picker at once. It
    // is used up by one call, so the second half of the test queues its own.
    picked.mockResolvedValueOnce(evening);
    await userEvent.click(row);
    expect(world.fakes.localNotifications.scheduled.get(0)?.trigger).toMatchObject({ hour: 21, minute: 5 });
    await screen.findByRole("button", { name: `${texts.lbl_reminder} 09:05 PM` });
    expect(await SharedPreferencesHelper.getReminderTime()).toEqual(new ReminderTime(21, 5));
    // The event value is not zero-padded: 21 hours and 5 minutes give "21:5", while the row shows
    // "09:05 PM".
    expect(world.eventParams("settings_edit_confirmed")).toEqual([
      { setting_edited: "reminder", setting_value: "21:5" },
    ]);
    expect(picked.mock.calls[0]?.[0]).toMatchObject({ hourCycle: 12, language: "en" });

    // Sets up the refusal: notifications are not allowed, the permission prompt is answered with
    // no, and the system settings can be opened, so the dialog has a button leading there.
    world.fakes.localNotifications.allowed = false;
    world.fakes.localNotifications.promptAnswer = false;
    world.fakes.localNotifications.canOpenSettings = true;
    const morning = new Date();
    morning.setHours(7, 30, 0, 0);
    picked.mockResolvedValueOnce(morning);
    await userEvent.click(screen.getByRole("button", { name: `${texts.lbl_reminder} 09:05 PM` }));
    const told = await screen.findByRole("alertdialog", { name: texts.reminder_permission_needed });
    await userEvent.click(within(told).getByRole("button", { name: texts.reminder_open_settings }));
    expect(world.fakes.localNotifications.settingsOpened).toBe(1);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.getByRole("button", { name: `${texts.lbl_reminder} 09:05 PM` })).toBeTruthy();
    expect(await SharedPreferencesHelper.getReminderTime()).toEqual(new ReminderTime(21, 5));
    // Still the single event of the first change: a refused time is neither shown, stored nor
    // reported.
    expect(world.eventParams("settings_edit_confirmed")).toHaveLength(1);
  });
});

describe("the review dialog", () => {
  // Opens the dialog through its menu row, so two events, the page view and the review impression,
  // are already recorded when a test starts acting.
  async function openReview(): Promise<SettingsWorld> {
    const world = await openSettings();
    await userEvent.click(screen.getByRole("button", { name: texts.lbl_rating }));
    await screen.findByText(texts.inappp_review_title_1);
    return world;
  }

  // Looks the dialog up again at each call, because its content is replaced between steps and a
  // kept element could be stale.
  const dialog = () => within(screen.getByRole("dialog"));
  const star = (n: number) => dialog().getByRole("button", { name: `${n} / 5` });

  // With no star chosen, Continue leaves the dialog open and records no "inapp_review_send".
  it("a tap beside it does not close it, and Continue without a rating does nothing", async () => {
    const world = await openReview();
    const barrier = document.querySelector(".qyb-barrier");
    if (barrier === null) throw new Error("no barrier");
    await userEvent.click(barrier);
    await userEvent.click(dialog().getByRole("button", { name: texts.btn_continue }));
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(world.eventNames()).toEqual(["settings_view", "inapp_review_impression"]);
  });

  // Three stars take the short path: the first Continue sends the rating and swaps the stars for
  // thanks, and the second closes the dialog. The store count stays 0.
  it("3 stars, then Continue: thanks, and the next tap closes without the store", async () => {
    const world = await openReview();
    await userEvent.click(star(3));
    expect(star(3).getAttribute("aria-pressed")).toBe("true");
    expect(star(4).getAttribute("aria-pressed")).toBe("false");
    await userEvent.click(dialog().getByRole("button", { name: texts.btn_continue }));
    expect(dialog().getByText(texts.inappp_review_title_3)).toBeTruthy();
    expect(dialog().queryByText(texts.inappp_review_tap_to_review)).toBeNull();
    expect(dialog().queryByRole("button", { name: "1 / 5" })).toBeNull();
    await userEvent.click(dialog().getByRole("button", { name: texts.btn_continue }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(world.fakes.inAppReview.opened).toBe(0);
    expect(world.eventNames()).toEqual(["settings_view", "inapp_review_impression", "inapp_review_send"]);
  });

  // Five stars lead to a second step that asks for a store review. The slice drops the page view
  // and the impression, leaving the send and the click that opened the store.
  it("5 stars, then Continue: asks for a review, and Leave a review opens the store page", async () => {
    const world = await openReview();
    await userEvent.click(star(5));
    await userEvent.click(dialog().getByRole("button", { name: texts.btn_continue }));
    expect(dialog().getByText(texts.inappp_review_title_2)).toBeTruthy();
    await userEvent.click(dialog().getByRole("button", { name: texts.inappp_review_leave }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(world.fakes.inAppReview.opened).toBe(1);
    expect(world.eventNames().slice(2)).toEqual(["inapp_review_send", "inapp_review_leave_review_click"]);
  });

  // Both ways out of the second step close the dialog without opening the store, and differ in the
  // last event they record.
  it.each([
    [texts.inappp_review_not_now, "inpp_review_not_now_click"],
    [texts.cancel, "inapp_review_close"],
  ])("after 5 stars, %s closes it without the store", async (label, event) => {
    const world = await openReview();
    await userEvent.click(star(5));
    await userEvent.click(dialog().getByRole("button", { name: texts.btn_continue }));
    await userEvent.click(dialog().getByRole("button", { name: label }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(world.fakes.inAppReview.opened).toBe(0);
    expect(world.eventNames().at(-1)).toBe(event);
  });
});

describe("the footer", () => {
  it.each([
    ["PROD", "Quillby 5.1.2\n From Odalune"],
    ["Dev", "Quillby 5.1.2\n From Odalune"],
    ["DEV", "Quillby 5.1.2\n From Odalune\nENV:DEV"],
  ])("names the environment only when it is exactly DEV (%s)", (env, text) => {
    expect(settingsFooter("Quillby @1 From Odalune", "5.1.2", env)).toBe(text);
  });

  // The version is set through the before hook so that it is in place when the footer asks for it.
  // The footer starts with a placeholder version, hence the waiting query.
  it("shows the device's version once read", async () => {
    await openSettings({
      before: (world) => {
        world.fakes.deviceInfo.values.appVersion = "5.4.0";
      },
    });
    expect(await screen.findByText(/Quillby 5\.4\.0/)).toBeTruthy();
  });
});
