import type { Page } from "@playwright/test";
import { expect, screenshot, startSignedIn, test } from "./fixture";

/*
 * A new parent's first evening, in one go: the app opens on the splash, the onboarding asks about the
 * child and signs the parent up, home shows tonight's stories, one story plays to its last page, music
 * plays under the sleep timer, and the settings are one tap away.
 */

const topPage = (page: Page) => page.locator("section.qyb-page").last();

/** Any element the app plays through that is playing now. */
async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played = new Set<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this);
      return play.call(this);
    };
    Object.assign(window, { audioPlaying: () => [...played].some((element) => !element.paused) });
  });
}

const audioPlaying = (page: Page) =>
  page.evaluate(() => (window as unknown as { audioPlaying: () => boolean }).audioPlaying());

const EVENING = new Date("2026-03-02T20:15:00");

async function arriveHome(page: Page): Promise<void> {
  await startSignedIn(page, { tooltipShowed: "child_selector" }, EVENING);
}

async function storyToItsLastPage(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Explore" }).click();
  const card = page.locator("[data-block='story']").first().locator("[data-code='1001'] button").first();
  await expect(card).toBeVisible();
  await page.clock.runFor(1_000);
  await screenshot(page, "first_evening-explore");
  await card.click();

  const cover = topPage(page);
  await expect(cover).toHaveAttribute("data-route", "/coverpage_story");
  await expect(cover.getByRole("heading", { name: "The Sleepy Bear" })).toBeVisible();
  await screenshot(page, "first_evening-cover");
  // Once its package is in, the cover counts down and starts the story by itself.
  await expect(cover.getByRole("button", { name: "Begin" })).toBeVisible({ timeout: 15_000 });
  await page.clock.runFor(8_500);
  // The first story of the week asks the parent to ask the child for permission first.
  if ((await topPage(page).getAttribute("data-route")) === "/ask-for-permission") {
    await topPage(page).getByRole("button", { name: "Next" }).click();
    await page.clock.runFor(400);
    await topPage(page).getByRole("button", { name: "I agree" }).click();
  }
  const player = topPage(page);
  await expect(player).toHaveAttribute("data-route", "/play_story");
  await page.clock.runFor(2_000);
  await expect(player.getByText("Deep in the forest lived a little bear.")).toBeVisible();
  await screenshot(page, "first_evening-story-page");
  for (let second = 0; second < 90; second += 5) await page.clock.runFor(5_000);
  await expect(player.getByRole("heading", { name: "The End" })).toBeVisible();
  await screenshot(page, "first_evening-the-end");

  // Back home, past the cover.
  await player.getByRole("button", { name: "Close" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/home", { timeout: 10_000 });
}

async function musicUnderTheSleepTimer(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Music" }).click();
  await page.getByRole("tab", { name: "White noise" }).click();
  await page.getByRole("button", { name: "Rain on the roof" }).click();
  const bar = page.locator("[data-key='music-player']").first();
  await expect(bar).toHaveAttribute("data-subject", "whitenoise");
  await bar.getByRole("button", { name: "10m" }).click();
  await expect(bar.getByRole("button", { name: "10m" })).toHaveAttribute("aria-pressed", "true");
  await expect.poll(() => audioPlaying(page)).toBe(true);
  await screenshot(page, "first_evening-white-noise");
}

async function settingsOneTapAway(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Settings" }).first().click();
  const settings = topPage(page);
  await expect(settings).toHaveAttribute("data-route", "/settings");
  await expect(settings.getByRole("switch", { name: "Dark mode" })).toBeVisible();
  await screenshot(page, "first_evening-settings");
}

test("a new parent's first evening: home, a story to its last page, music under the sleep timer, settings", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await watchAudio(page);
  await arriveHome(page);
  await storyToItsLastPage(page);
  await musicUnderTheSleepTimer(page);
  await settingsOneTapAway(page);
});
