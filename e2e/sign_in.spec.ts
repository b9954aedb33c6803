/*
 * Follows a signed-out parent from the splash through login, password recovery, a forced password
 * change and the Google and Facebook choosers. Most tests enter through openLogin, which builds on
 * startApp, and step from page to page with expectTop, whose returned locator scopes the next
 * actions. At the end they compare what the parent saw with two records: the fixture server's list
 * of requests, read by callsTo, and the browser's console errors. An expected error has to be
 * taken out of the latter by expectRefusedRequestLogged.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, screenshot, test, topPage } from "./fixture";

/** A weekday morning in Madrid: the light look, whatever time the suite runs. */
const MORNING = new Date("2025-05-14T10:00:00+02:00");

/**
 * A function and not a constant, because each test has its own page.
 */
const alert = (page: Page) => page.getByTestId("snackbar-top");

/** Opens the app as a parent who is not signed in, and lets the first screen hand over to the onboarding. */
async function startApp(page: Page): Promise<Locator> {
  // Installed before the page loads, so the app's timers are created on this clock and runFor can
  // move them.
  await page.clock.install({ time: MORNING });
  await page.goto("/");
  await expect(topPage(page)).toHaveAttribute("data-route", "/splash");
  await expect(page.locator('[data-route="/splash"] .splash-footer')).toContainText("From");
  // Moves the page's clock 7.1 seconds on, which is enough for the splash to give way, without
  // waiting that long.
  await page.clock.runFor(7_100);
  return expectTop(page, "/nux-onboarding-setup-age");
}

/**
 * Both checks retry until they hold, so this doubles as the wait after a navigation. The route
 * alone is not enough: the page must also have stopped being hidden from assistive technology.
 */
async function expectTop(page: Page, route: string): Promise<Locator> {
  const top = topPage(page);
  await expect(top).toHaveAttribute("data-route", route);
  await expect(top).toHaveAttribute("aria-hidden", "false");
  return top;
}

/** The login page, reached as a signed-out parent reaches it: from the age page's Log in line. */
async function openLogin(page: Page): Promise<Locator> {
  // Goes through the whole first start, so the clock is already installed and the age page already
  // lies behind the login page.
  const age = await startApp(page);
  await age.getByRole("button", { name: "Log in" }).click();
  return expectTop(page, "/login");
}

async function typeCredentials(login: Locator, email: string, password: string): Promise<void> {
  await login.getByLabel("Your email").fill(email);
  // Without exact, a label that merely contains the word would match too; first() then picks one
  // field if several carry this label. fill replaces what the field held.
  await login.getByLabel("Password", { exact: true }).first().fill(password);
}

/** The fixture's record of the calls to one endpoint, by method and the path after the API base. */
async function callsTo(request: APIRequestContext, method: string, path: string): Promise<number> {
  // Reads the record once, without retrying, so callers first wait for a page or message that
  // follows the request.
  const reply = await request.get("/__fixture__/requests");
  const calls = (await reply.json()) as { method: string; path: string }[];
  // Matching the end of the path leaves out the API base, but a short path is broad: "/update/"
  // also fits "/password/update/".
  return calls.filter((call) => call.method === method && call.path.endsWith(path)).length;
}

/** The one resource error a refused request prints in the console, taken out of the error list. */
function expectRefusedRequestLogged(consoleErrors: string[], status: number): void {
  // Looks for "status of 401" when given 401. The index is checked before splice, because -1 would
  // remove the last entry instead.
  const index = consoleErrors.findIndex((line) => line.includes(`status of ${status}`));
  expect(index, `a ${status} in the console`).toBeGreaterThanOrEqual(0);
  // Removes a single line from the caller's own array, so a second refusal would stay in it.
  consoleErrors.splice(index, 1);
}

test("a new parent goes from the first screen to the age page, and from its Log in line to the login page", async ({
  page,
  consoleErrors,
}) => {
  await page.clock.install({ time: MORNING });
  await page.goto("/");
  await expect(page.locator('[data-route="/splash"] .splash-footer')).toContainText("From");
  // Takes startApp's 7,100 ms in two parts, 3,500 and 3,600, to stop for a picture while the
  // splash is still up.
  await page.clock.runFor(3_500);
  await screenshot(page, "sign-in-1-splash");
  await page.clock.runFor(3_600);
  const age = await expectTop(page, "/nux-onboarding-setup-age");
  await expect(age.getByRole("heading", { name: "When was your child born?" })).toBeVisible();
  await screenshot(page, "sign-in-2-age");
  await age.getByRole("button", { name: "Log in" }).click();
  const login = await expectTop(page, "/login");
  await expect(login.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  await screenshot(page, "sign-in-3-login");
  expect(consoleErrors).toEqual([]);
});

test("a wrong password is refused with the alert, and the fields keep what was typed", async ({
  page,
  request,
  consoleErrors,
}) => {
  const login = await openLogin(page);
  await typeCredentials(login, "family@example.com", "not-my-password");
  await login.getByRole("button", { name: "Log in" }).click();
  await expect(alert(page)).toContainText("Incorrect email or password");
  await expect(login.getByLabel("Your email")).toHaveValue("family@example.com");
  await expect(login.getByLabel("Password", { exact: true }).first()).toHaveValue("not-my-password");
  // The progress sign must be gone as well, or the parent would face the alert with the page still
  // busy.
  await expect(page.locator(".cw-progress")).toHaveCount(0);
  await screenshot(page, "sign-in-4-wrong-password");
  // One call means that the refused sign-in was not sent again behind the parent's back.
  expect(await callsTo(request, "POST", "/v7/auth/o/login/app/email/")).toBe(1);
  expectRefusedRequestLogged(consoleErrors, 401);
});

test.describe("a failing server is not called a wrong password", () => {
  // Each row holds a test name, the planned answer, the text to expect and the status that the
  // console should show. as const keeps the rows as tuples, so the last value is typed as 502 or
  // undefined.
  for (const [name, answer, message, logged] of [
    [
      "a gateway's HTML page",
      { status: 502, body_text: "<html><body>Bad gateway</body></html>", content_type: "text/html" },
      "Try again or contact support",
      502,
    ],
    [
      "a 2xx reply cut short",
      { status: 200, body_text: '{"access": "a', content_type: "application/json" },
      "Try again or contact support",
      undefined,
    ],
  ] as const) {
    test(`${name} says so`, async ({ page, request, consoleErrors }) => {
      const login = await openLogin(page);
      // Planned once the login page is open and for one call only, so it meets the sign-in below.
      // The spread adds the row's status, body and content type.
      await request.post("/__fixture__/fail", {
        data: { method: "POST", path: "/v7/auth/o/login/app/email/", times: 1, ...answer },
      });
      // This pair signs in successfully in the double-tap test, so the failure can come only from
      // the planned answer.
      await typeCredentials(login, "family@example.com", "goodnight1");
      await login.getByRole("button", { name: "Log in" }).click();
      await expect(alert(page)).toContainText(message);
      // Comes after the wait for the right message; on its own it could pass before an alert had
      // any text.
      await expect(alert(page)).not.toContainText("Incorrect email or password");
      // The browser logs a failed resource for the 502, but not for the 200, whose fault lies in
      // its body.
      if (logged !== undefined) expectRefusedRequestLogged(consoleErrors, logged);
    });
  }
});

test("a returning parent signs in with a double tap: home, and one sign-in request", async ({
  page,
  request,
  consoleErrors,
}) => {
  const login = await openLogin(page);
  await typeCredentials(login, "family@example.com", "goodnight1");
  await screenshot(page, "sign-in-5-credentials");
  // Both taps land before anything is drawn, as a quick double tap on a phone does.
  await login.getByRole("button", { name: "Log in" }).evaluate((button: HTMLElement) => {
    // Both clicks run in one synchronous script, so no reply or redraw can come between them. Two
    // Playwright clicks would be separate steps and leave time for the button to change.
    button.click();
    button.click();
  });
  await expectTop(page, "/home");
  // A single page in the document means that the age and login pages were removed, not just
  // covered by home.
  await expect(page.locator("section.qyb-page")).toHaveCount(1);
  await screenshot(page, "sign-in-6-home");
  // The second tap must not send a request of its own.
  expect(await callsTo(request, "POST", "/v7/auth/o/login/app/email/")).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test("a parent who forgot the password asks for a recovery e-mail and comes back to the login page", async ({
  page,
  request,
  consoleErrors,
}) => {
  const login = await openLogin(page);
  await login.getByLabel("Your email").fill("family@example.com");
  await login.getByRole("button", { name: "I forgot my password" }).click();
  const recovery = await expectTop(page, "/recover_password");
  // The address typed on the login page is carried over, so the parent need not enter it again.
  await expect(recovery.getByLabel("name@example.com")).toHaveValue("family@example.com");
  await screenshot(page, "sign-in-7-recovery");
  await recovery.getByRole("button", { name: "Recover password" }).click();
  const sent = await expectTop(page, "/recover_password_detail");
  await expect(sent.getByRole("heading", { name: "Sent" })).toBeVisible();
  await screenshot(page, "sign-in-8-recovery-sent");
  await sent.getByRole("button", { name: "Back to home" }).click();
  await expectTop(page, "/login");
  // A nested locator normally searches descendants; :scope makes it test the page sections
  // themselves. The prefix covers both /recover_password and /recover_password_detail.
  await expect(page.locator("section.qyb-page").locator(":scope[data-route^='/recover']")).toHaveCount(0);
  await screenshot(page, "sign-in-9-back-to-login");
  expect(await callsTo(request, "POST", "/v7/auth/profile/password/recover/")).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test("a parent who must change the password lands on home with the change on top, then on home", async ({
  page,
  request,
  consoleErrors,
}) => {
  const login = await openLogin(page);
  // A separate account, because this one is sent to the password change after signing in.
  await typeCredentials(login, "reset.parent@example.com", "goodnight3");
  await login.getByRole("button", { name: "Log in" }).click();
  const change = await expectTop(page, "/reset_password");
  // Home is the first section in the document while the password page is the top one, so home
  // already lies beneath it.
  await expect(page.locator("section.qyb-page").first()).toHaveAttribute("data-route", "/home");
  await expect(change.getByRole("heading", { name: "Change password" })).toBeVisible();
  await screenshot(page, "sign-in-10-reset-password");
  await change.getByLabel("Password", { exact: true }).first().fill("goodnight33");
  await change.getByRole("button", { name: "Change password" }).click();
  const home = await expectTop(page, "/home");
  // The password page has to be gone, leaving the home that was underneath.
  await expect(page.locator("section.qyb-page")).toHaveCount(1);
  // A parent whose account sets no tabs of its own has the default four.
  await expect(home.locator(".home-bar__tabs").getByRole("tab")).toHaveText([
    "Today",
    "Explore",
    "Music",
    "Favorites",
  ]);
  await screenshot(page, "sign-in-11-home-after-reset");
  // The 3 in the path is this account's profile id, so the change went to the parent who signed
  // in.
  expect(await callsTo(request, "POST", "/v7/auth/profile/3/password/update/")).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test("a new parent continues with Google through the stand-in chooser and is asked about the child", async ({
  page,
  consoleErrors,
}) => {
  const login = await openLogin(page);
  await expect(login.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  await screenshot(page, "sign-in-12-login-social");
  await login.getByRole("button", { name: "CONTINUE WITH GOOGLE" }).click();
  const chooser = page.getByRole("dialog", { name: "Continue with Google" });
  // An address without an account yet, which is why the next page asks about the child instead of
  // being home.
  await chooser.getByLabel("Email").fill("sleepy.new@example.com");
  await chooser.getByLabel("First name").fill("Lena");
  await screenshot(page, "sign-in-13-google-chooser");
  await chooser.getByRole("button", { name: "Continue" }).click();
  const age = await expectTop(page, "/nux-onboarding-setup-age");
  // The signed-out start shows the same route, so the route cannot tell the two apart. The missing
  // Log in button shows that the page now treats the parent as signed in.
  await expect(age.getByRole("button", { name: "Log in" })).toHaveCount(0);
  await screenshot(page, "sign-in-14-google-new-account");
  expect(consoleErrors).toEqual([]);
});

test("at night, a new parent continues with a Facebook account that has no e-mail, gives one, and is asked about the child", async ({
  page,
  request,
  consoleErrors,
}) => {
  // Set before the app opens, so its first screen is already dark. The clock still says morning,
  // so the dark look comes from the system setting and not from the hour.
  await page.emulateMedia({ colorScheme: "dark" });
  const login = await openLogin(page);
  await expect(login.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  await screenshot(page, "sign-in-15-login-dark");
  await login.getByRole("button", { name: "CONTINUE WITH FACEBOOK" }).click();
  const chooser = page.getByRole("dialog", { name: "Continue with Facebook" });
  // The e-mail is left empty on purpose: that is what leads to /edit_email.
  await chooser.getByLabel("First name").fill("Noah");
  await chooser.getByRole("button", { name: "Continue" }).click();
  const email = await expectTop(page, "/edit_email");
  await expect(email.getByRole("heading", { name: "Keep your account safe" })).toBeVisible();
  await screenshot(page, "sign-in-16-edit-email-dark");
  await email.getByLabel("name@example.com").fill("noah.sleeps@example.com");
  await email.getByRole("button", { name: "Continue" }).click();
  await expectTop(page, "/nux-onboarding-setup-age");
  // Counts each PUT whose path ends in /update/, so saving the address must be the only one.
  expect(await callsTo(request, "PUT", "/update/")).toBe(1);
  expect(consoleErrors).toEqual([]);
});
