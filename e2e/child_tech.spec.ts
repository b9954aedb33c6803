import type { Locator, Page } from "@playwright/test";
import { dropMissingFileErrors, expect, screenshot, startPastSplash, test, topPage } from "./fixture";

/** An evening, so the pages show the app's night look whatever time the suite runs. */
const EVENING = new Date("2026-03-02T19:30:00");

async function expectTop(page: Page, route: string): Promise<Locator> {
  const top = topPage(page);
  await expect(top).toHaveAttribute("data-route", route);
  await expect(top).toHaveAttribute("aria-hidden", "false");
  return top;
}

/**
 * Signs in from the first screen as the fixture's company parent, whose home has the materials and videos
 * tabs, and lands on home with both lists loaded.
 */
async function signInAsCompanyParent(page: Page): Promise<Locator> {
  await startPastSplash(page, EVENING);
  const age = await expectTop(page, "/nux-onboarding-setup-age");
  await age.getByRole("button", { name: "Log in" }).click();
  const login = await expectTop(page, "/login");
  await login.getByLabel("Your email").fill("company.parent@example.com");
  await login.getByLabel("Password", { exact: true }).first().fill("goodnight4");
  await login.getByRole("button", { name: "Log in" }).click();
  const home = await expectTop(page, "/home");
  await page.clock.runFor(1_000);
  return home;
}

test("the videos tab plays a video full screen: controls hide and come back, mute, seek, and it closes at the end", async ({
  page,
  consoleErrors,
}) => {
  const home = await signInAsCompanyParent(page);
  await home.getByRole("tab", { name: "Videos" }).click();
  const card = home.getByRole("button", { name: /Winding down before bed/ });
  await expect(card).toBeVisible();
  await expect(home.getByRole("button", { name: /Reading together/ })).toContainText("0:00 m");
  await expect(home.locator('[data-cover="loaded"]').first()).toBeVisible();
  await screenshot(page, "parenting_videos-grid");

  // The phone turns as the player opens.
  await page.setViewportSize({ width: 844, height: 390 });
  await card.click();
  const player = await expectTop(page, "/video-childtech-player");
  const video = player.locator("video");
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
  await expect(player.getByTestId("video-panel")).toBeVisible();
  // Chromium may hold back a start with sound that no tap asked for; the play button starts it then. The video
  // may also start between the look and the tap, taking the button away: look again until it plays.
  const play = player.getByRole("button", { name: "Play" });
  await expect(async () => {
    if (await play.isVisible()) await play.click({ timeout: 1_000 });
    expect(await video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  }).toPass();
  await page.clock.runFor(1_200);
  await expect(player.getByTestId("video-elapsed")).not.toHaveText("00:00:00");
  await screenshot(page, "parenting_videos-player");

  const mute = player.getByRole("button", { name: "Sound on or off" });
  await mute.click();
  await expect(mute).toHaveAttribute("aria-pressed", "true");
  expect(await video.evaluate((v: HTMLVideoElement) => v.volume)).toBe(0);
  await mute.click();
  expect(await video.evaluate((v: HTMLVideoElement) => v.volume)).toBe(1);

  await player.getByRole("button", { name: "Back 10 seconds" }).click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(1);

  // Five seconds of the page's clock hide the controls; a tap on the video brings them back.
  await page.clock.runFor(5_100);
  await expect(player.locator(".childtech-player__top")).toHaveClass(/is-hidden/);
  await player.getByTestId("video-area").click();
  await expect(player.locator(".childtech-player__top")).toHaveClass(/is-shown/);

  // The sample is four seconds long: it ends by itself, and the page with it.
  await expect(topPage(page)).toHaveAttribute("data-route", "/home", { timeout: 15_000 });
  dropMissingFileErrors(consoleErrors);
});

test("the materials tab opens its https material outside and ignores its script address", async ({
  page,
  context,
}) => {
  await context.route("https://quillby.example/**", (route) => route.fulfill({ body: "the chart" }));
  const home = await signInAsCompanyParent(page);
  await home.getByRole("tab", { name: "Material" }).click();
  await expect(home.getByText("Download the material to get the most out of Quillby.")).toBeVisible();
  await screenshot(page, "parenting_videos-materials");
  await home.getByRole("button", { name: "Sleep diary" }).click();
  await page.clock.runFor(500);
  expect(context.pages()).toHaveLength(1);
  const opened = context.waitForEvent("page");
  await home.getByRole("button", { name: "Bedtime routine chart" }).click();
  const outside = await opened;
  await outside.waitForURL("https://quillby.example/materials/routine-chart.pdf");
});
