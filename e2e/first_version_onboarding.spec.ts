/*
 * Walks a new parent through the onboarding that begins with the age page, or with the welcome
 * page when the configuration turns it on, up to the child's form. Every test sets off through
 * `coldStart` on one fixed evening, because the birth date on the wheels, and with it the problems
 * offered, is reckoned from that day. From there `expectTop` both moves the clock past each page
 * change and checks the route reached. The sign-up test also asks the fixture server which
 * requests it received, so it sees what was sent as well as what was drawn.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, screenshot, startPastSplash, test, topPage } from "./fixture";

/**
 * Must follow each tap that changes the page: the 600 ms it runs outlast the 500 ms move, and only
 * then is the top route compared.
 */
async function expectTop(page: Page, route: string): Promise<void> {
  // Each onboarding page moves in over 500 ms on the app's clock.
  await page.clock.runFor(600);
  await expect(topPage(page)).toHaveAttribute("data-route", route);
}

/** The wheels start a year before this evening: on 15 June 2024. */
const EVENING = new Date("2025-06-15T19:00:00");

/** A new parent's cold start: the splash, then after 7 s the onboarding's first page. */
async function coldStart(page: Page, first: string): Promise<void> {
  await startPastSplash(page, EVENING);
  await expectTop(page, first);
}

/**
 * Counts by method and path prefix, so whatever follows the prefix in the path does not matter and
 * other methods on it, such as a preflight OPTIONS, are left out. Refused sign-ups count too,
 * since the reply is not looked at.
 */
async function signUpRequests(request: APIRequestContext): Promise<number> {
  const calls = (await (await request.get("/__fixture__/requests")).json()) as {
    method: string;
    path: string;
  }[];
  return calls.filter((call) => call.method === "POST" && call.path.startsWith("/api/v7/auth/o/signup/app/"))
    .length;
}

/** Turns one of the age page's wheels by `steps` (down is later). */
async function turnWheel(page: Page, wheel: "year" | "month", steps: number): Promise<void> {
  // The sign of `steps` picks the key and its absolute value the number of presses: -4 presses
  // ArrowUp four times, and 0 presses nothing.
  const spin = topPage(page).getByRole("spinbutton", { name: wheel });
  await spin.focus();
  for (let step = 0; step < Math.abs(steps); step++) {
    await spin.press(steps > 0 ? "ArrowDown" : "ArrowUp");
    // Each step turns the wheel on the app's clock before the next one counts.
    await page.clock.runFor(400);
  }
  await page.clock.runFor(600);
}

/**
 * `allTextContents` returns at once with whatever is drawn, even an empty list, so callers wrap
 * this in `expect.poll` to wait for the problems.
 */
const problemNames = (page: Page) => topPage(page).locator(".nux-problem").allTextContents();

test("with the welcome page on, a cold start shows it, then the age page; Log in and back", async ({
  page,
  request,
}) => {
  // Set before the cold start, so that the app finds the flag when it starts and opens on the
  // welcome page instead of the age page.
  await request.put("/__fixture__/remote-config", { data: { welcome_onboarding_enabled: true } });
  await coldStart(page, "/welcome-onboarding");
  await page.clock.runFor(4_000);
  await expect(topPage(page).locator(".nux-welcome__animation svg")).toBeAttached();
  await screenshot(page, "onboarding-welcome");

  await topPage(page).getByRole("button", { name: "Get Started" }).click();
  await expectTop(page, "/nux-onboarding-setup-age");
  // The age page has a way back here because the welcome page lies beneath it; when it is the
  // first page itself, the next test expects no such button.
  await expect(topPage(page).getByRole("button", { name: "Back" })).toBeVisible();
  await expect(topPage(page).getByRole("heading", { name: "When was your child born?" })).toBeVisible();
  await screenshot(page, "onboarding-age");

  await topPage(page).getByRole("button", { name: "Log in" }).click();
  await expectTop(page, "/login");
  await topPage(page).getByRole("button", { name: "Back" }).click();
  await expectTop(page, "/nux-onboarding-setup-age");
  await topPage(page).getByRole("button", { name: "Back" }).click();
  await expectTop(page, "/welcome-onboarding");
});

test("a one-year-old gets the problems of that range; a date still to come, the expecting parents' ones", async ({
  page,
}) => {
  await coldStart(page, "/nux-onboarding-setup-age");
  await expect(topPage(page).getByRole("button", { name: "Back" })).toHaveCount(0);
  // The wheels are left untouched on 15 June 2024, exactly one year before the evening, which
  // makes the child a one-year-old.
  await topPage(page).getByRole("button", { name: "Next" }).click();
  await expectTop(page, "/nux-onboarding-setup-problems");
  // `toEqual` compares the whole list, so an extra problem or a different order fails as well.
  await expect.poll(() => problemNames(page)).toEqual(["Falling asleep", "Tantrums", "Night fears"]);
  await topPage(page).getByRole("button", { name: "Tantrums" }).click();
  await screenshot(page, "onboarding-problems");

  await topPage(page).getByRole("button", { name: "Back" }).click();
  await expectTop(page, "/nux-onboarding-setup-age");
  // A year on from the wheels' first day is today; three months more is a baby on the way.
  await turnWheel(page, "year", 1);
  // From 15 June 2025 this leads to 15 September 2025, three months after the evening.
  await turnWheel(page, "month", 3);
  await topPage(page).getByRole("button", { name: "Next" }).click();
  await expectTop(page, "/nux-onboarding-setup-problems");
  await expect.poll(() => problemNames(page)).toEqual(["Falling asleep"]);
});

test("the slides, then the sign-up: an invalid address, a taken one, and a new one tapped twice", async ({
  page,
  request,
}) => {
  await coldStart(page, "/nux-onboarding-setup-age");
  // February of this year: a baby under one, whose slides follow the problems ticked.
  await turnWheel(page, "year", 1);
  // The year wheel has reached 15 June 2025, so four months up gives 15 February 2025, a child of
  // four months. "Tantrums" is not offered at that age.
  await turnWheel(page, "month", -4);
  await topPage(page).getByRole("button", { name: "Next" }).click();
  await expectTop(page, "/nux-onboarding-setup-problems");
  await expect.poll(() => problemNames(page)).toEqual(["Falling asleep", "Night fears"]);
  await topPage(page).getByRole("button", { name: "Falling asleep" }).click();
  await topPage(page).getByRole("button", { name: "Night fears" }).click();
  await topPage(page).getByRole("button", { name: "Continue" }).click();

  await expectTop(page, "/onboarding_benefits-NUX");
  const slides = topPage(page);
  await expect(slides.getByRole("heading", { name: "Calmer evenings" })).toBeVisible();
  // One dot for each of the two problems ticked above.
  await expect(slides.locator(".nux-dot")).toHaveCount(2);
  await page.clock.runFor(1_000);
  await screenshot(page, "onboarding-benefits");
  await slides.getByRole("button", { name: "Continue" }).click();
  await page.clock.runFor(1_000);
  // Exactly one current dot, together with the next check on the second, shows that the first dot
  // has given up its mark.
  await expect(slides.locator('.nux-dot[data-current="true"]')).toHaveCount(1);
  await expect(slides.locator(".nux-dot").nth(1)).toHaveAttribute("data-current", "true");
  await slides.getByRole("button", { name: "Continue" }).click();

  await expectTop(page, "/onboarding_auth");
  const signUp = topPage(page);
  // This attempt has to be stopped before anything is posted: the closing count of two leaves no
  // room for a third request.
  await signUp.getByLabel("Your email").fill("not-an-address");
  await signUp.getByRole("button", { name: "Continue with email" }).click();
  await expect(signUp.getByText("Invalid mail")).toBeVisible();
  await screenshot(page, "onboarding-auth");

  // The seeded parent's own address, the one `logInFromOnboarding` signs in with, so the server
  // already knows it.
  await signUp.getByLabel("Your email").fill("family@example.com");
  await signUp.getByRole("button", { name: "Continue with email" }).click();
  await expect(page.getByText("The email is already registered")).toBeVisible();
  await page.clock.runFor(3_500);

  await signUp.getByLabel("Your email").fill("second.parent@example.com");
  // Two clicks with no wait between them. If each one posted, the count at the end would be three:
  // one for the taken address and two for this one.
  await signUp.getByRole("button", { name: "Continue with email" }).dblclick();
  await page.clock.runFor(1_000);
  await expectTop(page, "/form_child_nux");
  // The taken address, then the new one once, however often it was tapped.
  expect(await signUpRequests(request)).toBe(2);
});
