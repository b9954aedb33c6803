/*
 * Checks the bedtime question: how the time looks in each locale, what Next schedules, stores and
 * reports, and what a refused permission does. openReminder resets the shared counter, starts a
 * new world, pushes the route and renders it. ReminderRoute holds useReminderTime and passes its
 * state down to the page. The tests that press Next first wait for the 08:00 PM button, because
 * the hook starts at the current time and receives the stored one later.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { appNavigator } from "@/framework/navigator";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import { Locale } from "@/language/locale";
import { type ChildFormWorld, startChildFormWorld } from "@/test_support/onboarding/child_form_test_world";
import { OnboardingChildReminderPage, useReminderTime } from "./onboarding_child_reminder_page";

let continued = 0;
function ReminderRoute() {
  return <OnboardingChildReminderPage onContinue={() => continued++} reminderTime={useReminderTime()} />;
}

async function openReminder(locale: Locale): Promise<ChildFormWorld> {
  continued = 0;
  const world = await startChildFormWorld({ pages: { "/form_child_nux": ReminderRoute }, locale });
  void appNavigator.push("/form_child_nux");
  render(world.app);
  return world;
}

describe("the child's bedtime", () => {
  // Each row gives the locale, how 20:00 is shown, the picker's language and whether the picker
  // has a half-day wheel. The country settles the clock and the language settles the picker:
  // English without a country gets 20:00 and no such wheel, while Japanese gets 20:00 and an
  // English picker.
  it.each([
    ["en-US", new Locale("en", "US"), "08:00 PM", "en", true],
    ["es-MX", new Locale("es", "MX"), "08:00 PM", "es", true],
    ["es-VE", new Locale("es", "VE"), "08:00 PM", "es", true],
    ["English without a country", new Locale("en"), "20:00", "en", false],
    ["ja", new Locale("ja", "JP"), "20:00", "en", false],
  ])("in %s shows %s and opens its picker", async (_, locale, shown, pickerLanguage, twelveHours) => {
    await openReminder(locale);
    // The pattern is anchored at the end, so 20:00 does not match a label that goes on with PM.
    // Waiting for it also lets the stored time replace the initial one.
    const time = await screen.findByRole("button", { name: new RegExp(` ${shown}$`) });
    await userEvent.setup().click(time);
    // The colon between the wheels shows that the picker is open; its language is then read from
    // the nearest ancestor with a lang attribute.
    const picker = await screen.findByText(":", { selector: "span" });
    const dialog = picker.closest("[lang]");
    expect(dialog?.getAttribute("lang")).toBe(pickerLanguage);
    expect(dialog?.querySelector('[data-wheel="half-day"]') !== null).toBe(twelveHours);
  });

  it("schedules the reminder, stores the time and reports it on Next", async () => {
    const world = await openReminder(new Locale("en", "US"));
    await screen.findByRole("button", { name: `${texts.lbl_reminder} 08:00 PM` });
    await userEvent.setup().click(screen.getByRole("button", { name: texts.lbl_next }));
    // Scheduling and saving are awaited before onContinue is called, so the counter is polled
    // instead of read right after the click.
    await expect.poll(() => continued).toBe(1);
    // No time was stored beforehand, so the hook falls back to 20:00, and the notification must
    // get hour 20 and minute 0.
    expect(world.fakes.localNotifications.scheduled.get(0)?.trigger).toMatchObject({ hour: 20, minute: 0 });
    expect(world.fakes.preferences.stored.get("reminderTime")).toBe(
      JSON.stringify({ hours: 20, minutes: 0 }),
    );
    expect(world.events).toContain("settings_edit_confirmed");
    // The reported time is not padded: 20:00 goes out as 20:0, unlike the text on the button. The
    // switch's boolean arrives as a string.
    expect(world.eventParams("cnv_child_select_info")).toEqual([
      { notification_enabled: "true", reminder: "20:0" },
    ]);
  });

  it("schedules and stores nothing with the switch off, and still goes on", async () => {
    const world = await openReminder(new Locale("en", "US"));
    await screen.findByRole("button", { name: `${texts.lbl_reminder} 08:00 PM` });
    await userEvent.click(screen.getByRole("switch"));
    await userEvent.setup().click(screen.getByRole("button", { name: texts.lbl_next }));
    await expect.poll(() => continued).toBe(1);
    // With the switch off, Next does not reach scheduleReminder, which is where the notification,
    // the stored time and the settings event come from. The child event is still sent, with the
    // time that was showing.
    expect(world.fakes.localNotifications.scheduled.size).toBe(0);
    expect(world.fakes.preferences.stored.has("reminderTime")).toBe(false);
    expect(world.events).not.toContain("settings_edit_confirmed");
    expect(world.eventParams("cnv_child_select_info")).toEqual([
      { notification_enabled: "false", reminder: "20:0" },
    ]);
    // Stored by the switch's own change handler at the moment of the click, not by Next.
    expect(world.fakes.preferences.stored.get("reminderEnabled")).toBe("false");
  });

  it.each([
    ["a phone, with the way to its settings", true],
    ["a browser, which has none", false],
  ])("a refused permission on %s tells the parent and turns the switch off", async (_, canOpen) => {
    const world = await openReminder(new Locale("en", "US"));
    const notifications = world.fakes.localNotifications;
    // Together these two make setAlarm answer notAllowed, the outcome that keeps the parent on the
    // page.
    notifications.allowed = false;
    notifications.promptAnswer = false;
    notifications.canOpenSettings = canOpen;
    await screen.findByRole("button", { name: `${texts.lbl_reminder} 08:00 PM` });
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: texts.lbl_next }));
    const told = await screen.findByRole("alertdialog", { name: texts.reminder_permission_needed });
    const toSettings = within(told).queryByRole("button", { name: texts.reminder_open_settings });
    expect(toSettings !== null).toBe(canOpen);
    // The phone row leaves the dialog by the settings button and the browser row by the accept
    // button. Either way next can finish and accept another press.
    await user.click(toSettings ?? within(told).getByRole("button", { name: texts.txt_btn_accept }));
    expect(notifications.settingsOpened).toBe(canOpen ? 1 : 0);
    expect((screen.getByRole("switch") as HTMLInputElement).checked).toBe(false);
    expect(world.fakes.preferences.stored.get("reminderEnabled")).toBe("false");
    // The refused attempt stays on this page: onContinue was not called and nothing was scheduled.
    expect([continued, notifications.scheduled.size]).toEqual([0, 0]);
    expect(world.fakes.preferences.stored.has("reminderTime")).toBe(false);

    // The parent goes on without a reminder.
    await user.click(screen.getByRole("button", { name: texts.lbl_next }));
    await expect.poll(() => continued).toBe(1);
    // There is one event after two presses, because the refused one returned before sending. The
    // second finds the switch off, so it skips scheduling and does not meet the permission again.
    expect(world.eventParams("cnv_child_select_info")).toEqual([
      { notification_enabled: "false", reminder: "20:0" },
    ]);
  });

  it("puts the child's name into the title", async () => {
    const world = await openReminder(new Locale("en", "US"));
    // Set after rendering, so the title has to follow the controller; findByRole waits for the
    // redraw.
    world.child.name = "Mia";
    expect(
      await screen.findByRole("heading", { name: texts.question_child_reminder.replace("@name", "Mia") }),
    ).toBeTruthy();
  });
});
