import type { Page } from "@playwright/test";
import { expect, screenshot, startSignedIn, test, topPage } from "./fixture";

async function playStory(page: Page, contentId: number): Promise<void> {
  await page.waitForFunction(() => typeof window.quillbyTest?.playStory === "function");
  // The library fills once the family is loaded after sign-in; until then the story is not stored.
  await expect
    .poll(() =>
      page.evaluate((id) => {
        try {
          window.quillbyTest?.playStory?.(id);
          return true;
        } catch {
          return false;
        }
      }, contentId),
    )
    .toBe(true);
  await expect(topPage(page)).toHaveAttribute("data-route", "/play_story");
}

test("a sample story plays from its first page to the end card, a pause holding its page", async ({
  page,
}) => {
  await startSignedIn(page);
  // The clock stands still while the story opens, so the lead-in is counted from the first page's start.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  await playStory(page, 1001);
  const player = topPage(page);
  await expect(player.getByText("The Sleepy Bear")).toBeAttached();
  const firstText = player.getByText("Deep in the forest lived a little bear.");

  // The first text comes after its 1.5 s lead-in, not at once.
  await expect(player.locator(".story-page")).toBeAttached();
  await expect(firstText).toHaveCount(0);
  await page.clock.runFor(1_400);
  await expect(firstText).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(firstText).toBeVisible();
  await page.clock.resume();
  await screenshot(page, "story_player-page");

  // A pause holds the page: a minute later the same page is still up and its bars have not moved.
  await player.getByRole("button", { name: "Pause" }).click();
  await page.clock.runFor(60_000);
  await expect(player.locator('.player-page-indicator__bar[data-lit="true"]')).toHaveCount(1);
  await player.locator(".play-story__page-area").click();
  await player.getByRole("button", { name: "Play" }).click();

  await page.clock.runFor(9_000);
  await expect(player.getByText("He was very, very sleepy.")).toBeVisible();
  // The rest of the first page (31 s), the second (17 s) and the third (17 s), with room to spare.
  for (let second = 0; second < 70; second += 5) await page.clock.runFor(5_000);
  await expect(player.getByRole("heading", { name: "The End" })).toBeVisible();
  await expect(player.getByRole("button", { name: "Repeat story" })).toBeVisible();
  await page.clock.runFor(1_000);
  await screenshot(page, "story_player-final");
});
