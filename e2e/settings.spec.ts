/*
 * Exercises the settings menu, the content settings and the administrator page as a signed-in
 * parent. Each test starts the app, opens its page with openRoute and works inside the locator
 * that returns, while dialogs and messages are looked up on the whole page. Two tests set the
 * stage outside the app first, with a granted browser permission or a planned server failure, and
 * these must be in place before the click that depends on them.
 */
import { expect, openRoute, screenshot, startSignedIn, test } from "./fixture";

test("settings: the menu in light and dark, and the review dialog", async ({ page }) => {
  await startSignedIn(page);
  const settings = await openRoute(page, "/settings");
  const darkMode = settings.getByRole("switch", { name: "Dark mode" });
  await expect(settings.getByRole("button", { name: "Share with friends!" })).toBeVisible();
  // The switch may start in either position, so it is brought to off first; the single click
  // further down then always means light to dark.
  if (await darkMode.isChecked()) await darkMode.click();
  await expect(darkMode).not.toBeChecked();
  await screenshot(page, "settings-light");
  await darkMode.click();
  await expect(darkMode).toBeChecked();
  await screenshot(page, "settings-dark");

  await settings.getByRole("button", { name: "Leave us a review!" }).click();
  // The locator is looked up at each use, so it serves both the rating step and the thanks that
  // follow.
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("How has your experience with Quillby been?")).toBeVisible();
  await dialog.getByRole("button", { name: "4 / 5" }).click();
  await screenshot(page, "settings-review");
  await dialog.getByRole("button", { name: "Continue" }).click();
  await expect(dialog.getByText("Thank you for rating your experience")).toBeVisible();
  await dialog.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("settings: the time picker changes the reminder", async ({ page, context }) => {
  // Granted before the picker is confirmed; the next test makes the same change without the grant
  // and is refused.
  await context.grantPermissions(["notifications"]);
  await startSignedIn(page);
  const settings = await openRoute(page, "/settings");
  // The time is part of the button's name, so finding it also checks that the reminder starts at
  // 08:00 PM.
  await settings.getByRole("button", { name: "Reminders 08:00 PM" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("button", { name: "OK" })).toBeVisible();
  await screenshot(page, "settings-reminder-picker");
  // A tap below the hour wheel's centre moves it on one hour.
  const hours = dialog.locator('[data-wheel="hour"]');
  const box = await hours.boundingBox();
  if (box === null) throw new Error("no hour wheel");
  // Kept to notice the change: the test presses OK only after the wheel reports another value, or
  // the old hour could be saved.
  const before = (await hours.getAttribute("aria-valuetext")) ?? "";
  // On a wheel 180 px high with its top at y = 200, the centre is at 290 and the tap lands at 320.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 30);
  await expect(hours).not.toHaveAttribute("aria-valuetext", before);
  await dialog.getByRole("button", { name: "OK" }).click();
  // One hour on from 08:00 PM, with the minutes and the PM half untouched.
  await expect(settings.getByRole("button", { name: "Reminders 09:00 PM" })).toBeVisible();
});

// Playwright gives each test a fresh browser context, so the permission granted in the test above
// does not carry over.
test("settings: a refused notification permission keeps the old time and says why", async ({ page }) => {
  await startSignedIn(page);
  const settings = await openRoute(page, "/settings");
  await settings.getByRole("button", { name: "Reminders 08:00 PM" }).click();
  const picker = page.getByRole("dialog");
  const hours = picker.locator('[data-wheel="hour"]');
  const box = await hours.boundingBox();
  if (box === null) throw new Error("no hour wheel");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 30);
  await picker.getByRole("button", { name: "OK" }).click();
  // The dialog and alertdialog roles do not match each other, so the picker cannot be taken for
  // this message.
  const told = page.getByRole("alertdialog");
  await expect(told).toContainText("Reminders need permission to send notifications.");
  await screenshot(page, "settings-reminder-refused");
  await told.getByRole("button", { name: "Accept" }).click();
  await expect(settings.getByRole("button", { name: "Reminders 08:00 PM" })).toBeVisible();
});

test("content settings: the fixture's options, and a refused switch shows the alert", async ({
  page,
  request,
  consoleErrors,
}) => {
  await startSignedIn(page);
  const content = await openRoute(page, "/special-content");
  const festive = content.getByRole("switch", { name: "Festive stories" });
  await expect(festive).toBeChecked();
  await expect(content.getByRole("switch", { name: "Faith and prayer" })).not.toBeChecked();
  // Accepts a value with a digit in it, so the test does not depend on which language option is
  // chosen.
  await expect(content.getByRole("combobox", { name: "Language" })).toHaveValue(/\d/);
  await screenshot(page, "special-content");

  await content.getByRole("switch", { name: "Faith and prayer" }).click();
  await expect(page.getByText("Settings updated")).toBeVisible();
  await expect(content.getByRole("switch", { name: "Faith and prayer" })).toBeChecked();

  // Planned only after the first switch has been saved, and for one call, so it hits the festive
  // switch alone.
  await request.post("/__fixture__/fail", {
    data: { method: "POST", path: "/v6/common/optional-content/profile/1", status: 403, times: 1 },
  });
  await festive.click();
  await expect(page.getByText("Try again or contact support: support@quillby.example")).toBeVisible();
  // Read after the message has appeared; before the reply, a checked switch would prove nothing
  // about the refusal.
  await expect(festive).toBeChecked();
  await screenshot(page, "special-content-refused");
  // The browser prints the refused request once; nothing else may reach the console.
  const refused = consoleErrors.findIndex((line) => line.includes("status of 403"));
  // findIndex gives -1 when the line is absent, and splice(-1, 1) would then remove the last,
  // unrelated error.
  expect(refused).toBeGreaterThanOrEqual(0);
  consoleErrors.splice(refused, 1);
});

test("administrator page: a wrong code changes nothing", async ({ page }) => {
  await startSignedIn(page);
  const admin = await openRoute(page, "/env_settings");
  await expect(admin.getByRole("heading", { name: "Admin Settings" })).toBeVisible();
  await expect(admin.getByRole("switch", { name: "publish" })).toBeChecked();
  await screenshot(page, "env-settings");
  await admin.getByRole("button", { name: "Update settings" }).click();
  // No code is typed before the button is pressed, so this is the answer to the field as the page
  // opens it.
  await expect(page.getByText("Password is invalid!")).toBeVisible();
});
