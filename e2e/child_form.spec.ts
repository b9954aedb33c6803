import type { APIRequestContext, Page } from "@playwright/test";
import { expect, openRoute, screenshot, serveFaces, startSignedIn, test, topPage } from "./fixture";

async function callsTo(request: APIRequestContext, method: string, path: string): Promise<number> {
  const reply = await request.get("/__fixture__/requests");
  const calls = (await reply.json()) as { method: string; path: string }[];
  return calls.filter((call) => call.method === method && call.path === `/api${path}`).length;
}

/** Signed in, on the form's first page, with the avatars served; notifications allowed unless refused. */
async function openForm(page: Page, { notifications = true } = {}) {
  if (notifications) await page.context().grantPermissions(["notifications"]);
  await serveFaces(page, ["avatars"]);
  await startSignedIn(page);
  return openRoute(page, "/form_child_nux");
}

/** Name, sex, bedtime and an avatar, to the preferred content page. */
async function answerBornChild(page: Page, name: string): Promise<void> {
  const form = topPage(page);
  await form.getByLabel("Name or nickname").fill(name);
  await screenshot(page, "child_form-name");
  await form.getByRole("button", { name: "Next" }).click();
  await form.getByRole("button", { name: "Girl" }).click();
  await screenshot(page, "child_form-gender");
  await form.getByRole("button", { name: "Next" }).click();
  await expect(form.getByRole("switch")).toBeVisible();
  await screenshot(page, "child_form-reminder");
  await form.getByRole("button", { name: "Next" }).click();
  const avatar = form.getByRole("button", { name: /^Or choose an avatar\. \d+$/ }).first();
  await avatar.click();
  await expect(avatar).toHaveAttribute("aria-pressed", "true");
  await screenshot(page, "child_form-photo");
  await form.getByRole("button", { name: "Next" }).click();
  await expect(form.getByRole("heading", { name: "Which type of content interests you" })).toBeVisible();
}

test("a refused notification permission: the parent is told, the switch goes off, the form goes on", async ({
  page,
}) => {
  await openForm(page, { notifications: false });
  const form = topPage(page);
  await form.getByLabel("Name or nickname").fill("Mia");
  await form.getByRole("button", { name: "Next" }).click();
  await form.getByRole("button", { name: "Girl" }).click();
  await form.getByRole("button", { name: "Next" }).click();
  const remind = form.getByRole("switch", { name: "Remind me" });
  await expect(remind).toBeChecked();
  await form.getByRole("button", { name: "Next" }).click();
  const told = page.getByRole("alertdialog");
  await expect(told).toContainText("Reminders need permission to send notifications.");
  // A browser has no settings page the app can open.
  await expect(told.getByRole("button", { name: "Open settings" })).toHaveCount(0);
  await screenshot(page, "child_form-reminder-refused");
  await told.getByRole("button", { name: "Accept" }).click();
  await expect(told).toHaveCount(0);
  await expect(remind).not.toBeChecked();
  await form.getByRole("button", { name: "Next" }).click();
  await expect(form.getByRole("button", { name: /^Or choose an avatar\. \d+$/ }).first()).toBeVisible();
});

test("a born child: name, sex, bedtime, avatar, then the building-stories dialog and home", async ({
  page,
  request,
}) => {
  await openForm(page);
  await answerBornChild(page, "Mia");
  // No age range was chosen on this road, so nothing is offered and Continue goes on without a choice.
  await page.clock.runFor(1_000);
  await screenshot(page, "child_form-preferred_content");
  await topPage(page).getByRole("button", { name: "Continue" }).click();
  const dialog = page.locator(".builder-stories");
  await expect(dialog).toBeVisible();
  await page.clock.runFor(2_500);
  await screenshot(page, "child_form-building_stories");
  await page.clock.runFor(3_000);
  await expect(dialog).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(dialog).toBeHidden();
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
  expect(await callsTo(request, "POST", "/v6/family/children")).toBe(1);
  expect(await callsTo(request, "PUT", "/v6/family/children/update-avatar")).toBe(1);
  expect(await callsTo(request, "PUT", "/v7/common/preferred-content/app/")).toBe(1);
});

test("a refused first creation shows the alert, and a second tap makes exactly one child", async ({
  page,
  request,
  consoleErrors,
}) => {
  await openForm(page);
  await answerBornChild(page, "Leo");
  const fault = { method: "POST", path: "/v6/family/children", status: 500, times: 1 };
  expect((await request.post("/__fixture__/fail", { data: fault })).ok()).toBe(true);
  const form = topPage(page);
  await form.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("Alert")).toBeVisible();
  await expect(page.locator(".builder-stories")).toBeHidden();
  await expect(form).toHaveAttribute("data-route", "/form_child_nux");
  await page.clock.runFor(4_000);
  await form.getByRole("button", { name: "Continue" }).click();
  await page.clock.runFor(7_000);
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
  // The browser prints the refused call as a failed load: that one line is expected.
  const refused = consoleErrors.findIndex((line) => line.includes("/api/v6/family/children"));
  expect(refused).toBeGreaterThanOrEqual(0);
  consoleErrors.splice(refused, 1);
  // The faulted call reached no handler: the second is the one child made.
  expect(await callsTo(request, "POST", "/v6/family/children")).toBe(2);
  expect(await callsTo(request, "PUT", "/v7/common/preferred-content/app/")).toBe(1);
});
