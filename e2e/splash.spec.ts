import type { APIRequestContext, Page } from "@playwright/test";
import { expect, openRoute, screenshot, test, topPage } from "./fixture";

const splash = '[data-route="/splash"]';

async function setTrustLogos(request: APIRequestContext, value: string): Promise<void> {
  const reply = await request.put("/__fixture__/remote-config", { data: { trust_logos: value } });
  expect(reply.ok()).toBe(true);
}

/** The splash drawn: the opening's vector shapes, the maker's line, and no placeholder. */
async function expectSplashDrawn(page: Page): Promise<void> {
  await expect(page.locator(`${splash} .splash-animation svg path`).first()).toBeAttached();
  await expect(page.locator(`${splash} .splash-footer`)).toContainText("From");
  await expect(page.locator(`${splash} .splash-footer img`)).toHaveJSProperty("complete", true);
  await expect(page.getByTestId("route-placeholder")).toHaveCount(0);
}

test("a new parent sees the splash for 7 s, then the default onboarding", async ({ page, consoleErrors }) => {
  await page.clock.install();
  await page.goto("/");
  await expectSplashDrawn(page);
  // From here the page's clock moves only when told, counted from the page's start: the real time the
  // drawing took on a busy machine must not eat into the seven seconds.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  const runTo = async (ms: number) =>
    page.clock.runFor(Math.max(0, ms - (await page.evaluate(() => performance.now()))));
  // Let the opening play to its end before the picture is taken.
  await runTo(3_500);
  await screenshot(page, "splash");

  // The splash page is created after the page starts, so 6.5 s in it is still up.
  await runTo(6_500);
  await expect(topPage(page)).toHaveAttribute("data-route", "/splash");
  await runTo(8_000);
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
  await page.clock.install();
  await page.goto("/");
  await expectSplashDrawn(page);
  await page.clock.runFor(7_100);
  await expect(topPage(page)).toHaveAttribute("data-route", "/partnerships");
  await expect(topPage(page).getByRole("heading")).toHaveText("Awarded & Certified by Parenting experts");

  await page.clock.runFor(9_000);
  await expect(topPage(page)).toHaveAttribute("data-route", "/nux-onboarding-setup-age");
  await expect(page.locator('[data-route="/partnerships"]')).toHaveCount(0);
  await expect(page.locator("section.qyb-page")).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

for (const set of ["normal", "partner1", "partner2", "partner3"]) {
  test(`the "${set}" partner set`, async ({ page, request, consoleErrors }) => {
    await setTrustLogos(request, set);
    // The clock stays still: the splash's hand-over must not take the page away while it is looked at.
    await page.clock.install();
    await page.goto("/");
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
