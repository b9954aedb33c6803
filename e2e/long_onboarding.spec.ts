/*
 * Follows the opening of the long onboarding: the slides that advance by themselves, the start
 * page after them and the place where the login line appears. Two markers tell where the app is:
 * data-page on the flow's main element names a step within the onboarding, and data-route on the
 * top page names the app page, such as the login. The last two tests pass a setting to
 * startLongOnboarding to change the first page or move the login line.
 */
import type { Page } from "@playwright/test";
import { expect, screenshot, startLongOnboarding, test, topPage } from "./fixture";

const flow = (page: Page) => page.locator("main.long-onboarding");
/**
 * Matches every dot, not just the marked one; expectSlide picks one by its index, counted from 0.
 */
const currentDot = (page: Page) => flow(page).locator(".anim-slider__dot");

/**
 * Moves the page clock on by 600 ms first, so that timers due by then have fired before the route
 * is read.
 */
async function expectTop(page: Page, route: string): Promise<void> {
  await page.clock.runFor(600);
  await expect(topPage(page)).toHaveAttribute("data-route", route);
}

async function expectSlide(page: Page, index: number): Promise<void> {
  await expect(currentDot(page).nth(index)).toHaveAttribute("aria-current", "step");
}

const loginLine = (page: Page) => flow(page).getByRole("button", { name: "Already have an account? Log in" });

test("the slides advance every 5 s and come back to the first; day on the fourth", async ({ page }) => {
  await startLongOnboarding(page);
  await expect(flow(page)).toHaveAttribute("data-page", "sliders");
  await expectSlide(page, 0);
  await expect(flow(page).locator(".moon-progress")).toHaveCount(0);
  await screenshot(page, "long-onboarding-slide-1");
  // Slide 1 is due at 5 s, slide 2 at 10 s and slide 3, the fourth, at 15 s.
  for (const index of [1, 2, 3]) {
    await page.clock.runFor(5_000);
    await expectSlide(page, index);
  }
  await expect(flow(page).getByTestId("sky")).toHaveAttribute("data-animation", "day");
  // The glide to a slide runs on the browser's own time, not on the page clock.
  const pager = flow(page).getByTestId("slides");
  // The position is measured in slide widths times 100: with a box 390 wide, the fourth slide
  // starts at 1170, and 1170 / 390 * 100 = 300. Rounding absorbs a fraction of a pixel.
  await expect
    .poll(() => pager.evaluate((box) => Math.round((box.scrollLeft / box.clientWidth) * 100)))
    .toBe(300);
  await screenshot(page, "long-onboarding-slide-4");
  await page.clock.runFor(5_000);
  await expectSlide(page, 0);
  await expect.poll(() => pager.evaluate((box) => box.scrollLeft)).toBe(0);
  await expect(flow(page).getByTestId("sky")).toHaveAttribute("data-animation", "night");
  await expect(loginLine(page)).toHaveCount(0);
});

test("from the start page the login line opens the login page and back returns; back twice reaches the slides", async ({
  page,
}) => {
  await startLongOnboarding(page);
  await flow(page).getByRole("button", { name: "Let's get started!" }).click();
  await expect(flow(page)).toHaveAttribute("data-page", "startRegister");
  await page.clock.runFor(1_200);
  await screenshot(page, "long-onboarding-start");

  await loginLine(page).click();
  await expectTop(page, "/login");
  await topPage(page).getByRole("button", { name: "Back" }).click();
  await expectTop(page, "/long-onboarding");

  // Reaching the name page from here shows that the flow kept its place on the start page during
  // the visit to the login.
  await flow(page).getByRole("button", { name: "Continue" }).click();
  await expect(flow(page)).toHaveAttribute("data-page", "name");
  await flow(page).getByRole("button", { name: "Back" }).click();
  await expect(flow(page)).toHaveAttribute("data-page", "startRegister");
  await flow(page).getByRole("button", { name: "Back" }).click();
  await expect(flow(page)).toHaveAttribute("data-page", "sliders");
});

test("with the slides switched off the start page comes first", async ({ page }) => {
  await startLongOnboarding(page, { long_omboarding_slides: false });
  await expect(flow(page)).toHaveAttribute("data-page", "startRegister");
  await expect(loginLine(page)).toBeVisible();
});

test("with the login line on the slides it shows there and not on the start page", async ({ page }) => {
  await startLongOnboarding(page, { long_omboarding_login_button_page: "slides_page" });
  await expect(loginLine(page)).toBeVisible();
  await flow(page).getByRole("button", { name: "Let's get started!" }).click();
  await expect(flow(page)).toHaveAttribute("data-page", "startRegister");
  await expect(loginLine(page)).toHaveCount(0);
});
