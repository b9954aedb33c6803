import type { APIRequestContext, Page } from "@playwright/test";
import { expect, openRoute, screenshot, storeSignedInParent, test, topPage } from "./fixture";

const splash = '[data-route="/splash"]';

async function setTrustLogos(request: APIRequestContext, value: string): Promise<void> {
  const reply = await request.put("/__fixture__/remote-config", { data: { trust_logos: value } });
  expect(reply.ok()).toBe(true);
}

const FRAME_MS = 16;

/**
 * Runs Playwright's clock a frame at a time until `done` holds, and gives the time it ran. A clock that
 * ran in real time would move on by however long a busy machine takes, and hand the splash over early.
 */
async function runFramesUntil(page: Page, done: () => Promise<boolean>): Promise<number> {
  let ran = 0;
  await expect
    .poll(async () => {
      if (await done()) return true;
      await page.clock.runFor(FRAME_MS);
      ran += FRAME_MS;
      return false;
    })
    .toBe(true);
  return ran;
}

/** A cold start on a clock that moves only as the test runs it, up to the splash page's first frame. */
async function coldStartOnStillClock(page: Page): Promise<void> {
  const start = new Date("2025-01-10T20:00:00");
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  await page.goto("/");
  await runFramesUntil(page, async () => (await page.locator(splash).count()) === 1);
}

/** What the clock must run for the development build's test hook: it is installed after the first frame. */
async function runUntilTestHook(page: Page): Promise<void> {
  await runFramesUntil(page, () => page.evaluate(() => typeof window.quillbyTest?.open === "function"));
}

/**
 * The splash drawn: the opening's vector shapes, the maker's line, and no placeholder. Gives how long the
 * clock ran for it.
 */
async function expectSplashDrawn(page: Page): Promise<number> {
  const ran = await runFramesUntil(
    page,
    async () => (await page.locator(`${splash} .splash-animation svg path`).count()) > 0,
  );
  await expect(page.locator(`${splash} .splash-footer`)).toContainText("From");
  await expect(page.locator(`${splash} .splash-footer img`)).toHaveJSProperty("complete", true);
  await expect(page.getByTestId("route-placeholder")).toHaveCount(0);
  return ran;
}

test("a new parent sees the splash for 7 s, then the default onboarding", async ({ page, consoleErrors }) => {
  await coldStartOnStillClock(page);
  const ran = await expectSplashDrawn(page);
  // Let the opening play to its end before the picture is taken.
  await page.clock.runFor(3_500 - ran);
  await screenshot(page, "splash");

  await page.clock.runFor(3_000);
  await expect(topPage(page)).toHaveAttribute("data-route", "/splash");
  await page.clock.runFor(600);
  await expect(topPage(page)).toHaveAttribute("data-route", "/nux-onboarding-setup-age");
  await expect(page.locator(splash)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("with partner logos configured, the partnerships page shows after the splash, then gives way to the onboarding", async ({
  page,
  request,
  consoleErrors,
}) => {
  await setTrustLogos(request, "normal");
  await coldStartOnStillClock(page);
  const ran = await expectSplashDrawn(page);
  await page.clock.runFor(7_100 - ran);
  await expect(topPage(page)).toHaveAttribute("data-route", "/partnerships");
  // The page's code may still be on its way.
  await runFramesUntil(page, async () => (await topPage(page).getByRole("heading").count()) === 1);
  await expect(topPage(page).getByRole("heading")).toHaveText("Awarded & Certified by Parenting experts");

  await page.clock.runFor(9_000);
  await expect(topPage(page)).toHaveAttribute("data-route", "/nux-onboarding-setup-age");
  await expect(page.locator('[data-route="/partnerships"]')).toHaveCount(0);
  await expect(page.locator("section.qyb-page")).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test("a returning parent with stored settings reaches home on time while the settings request hangs", async ({
  page,
  request,
}) => {
  const fault = { method: "GET", path: "/v6/common/initial-data", times: 5, delay_ms: 60_000 };
  expect((await request.post("/__fixture__/fail", { data: fault })).ok()).toBe(true);
  // The settings an earlier run stored: the server's defaults.
  await storeSignedInParent(page, { app_config: "{}" });
  await coldStartOnStillClock(page);
  await page.clock.runFor(9_000);
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
});

for (const set of ["normal", "partner1", "partner2", "partner3"]) {
  test(`the "${set}" partner set`, async ({ page, request, consoleErrors }) => {
    await setTrustLogos(request, set);
    // The clock stays still: the splash's hand-over must not take the page away while it is looked at.
    await coldStartOnStillClock(page);
    await runUntilTestHook(page);
    const partnerships = await openRoute(page, "/partnerships");
    const pictures = partnerships.locator("img.partner-picture");
    await expect(pictures.first()).toBeVisible();
    for (const picture of await pictures.all()) {
      await expect(picture).toHaveJSProperty("complete", true);
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    await expect(partnerships.getByRole("heading")).toBeVisible();
    await screenshot(page, `partnerships-${set}`);
    expect(consoleErrors).toEqual([]);
  });
}

test("a parent signed up through a company sees its logo on the splash of the next start", async ({
  page,
}) => {
  await page.clock.install();
  await page.goto("/");
  await page.clock.runFor(7_200);
  await topPage(page).getByRole("button", { name: "Log in" }).click();
  const login = topPage(page);
  await login.getByLabel("Your email").fill("company.parent@example.com");
  await login.getByLabel("Password", { exact: true }).first().fill("goodnight4");
  await login.getByRole("button", { name: "Log in" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");

  // The next start reads the parent and the settings from storage while the splash already shows.
  await page.reload();
  // The page's own time, which the earlier steps have moved ahead of the machine's.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  await expect(page.locator(`${splash} .splash-footer`)).toBeVisible();
  await page.clock.runFor(1_000);
  const logo = page.locator(`${splash} [data-testid="company-logo"] img`);
  await expect(logo).toHaveAttribute("alt", "Moonbeam Care");
  await expect(logo).toHaveJSProperty("complete", true);
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.clock.runFor(2_500);
  await screenshot(page, "splash-company-logo");
  await page.clock.runFor(4_000);
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
});
