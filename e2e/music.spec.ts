/*
 * Drives the music tab as a signed-in parent and checks the player bar's buttons together with the
 * sound itself. Both tests enter through openMusicTab, then start a track, work the bar and poll
 * audioPlaying until it agrees with the buttons. The first stays on a category's playlist page for
 * pause, resume, shuffle and the smaller bar; the second plays white noise and drags the bar away.
 */
import type { Page } from "@playwright/test";
import { audioPlaying, expect, screenshot, startSignedIn, TOOLTIPS_DONE, test, watchAudio } from "./fixture";

// Home's first-run bubble opens over the bottom bar 2 s after home; on a busy machine it came over the player
// bar's buttons mid-test. The bubble has its own test on home.

async function openMusicTab(page: Page) {
  // The watch is set up before startSignedIn, so it is in place before a click in a test can start
  // a sound.
  await watchAudio(page);
  await startSignedIn(page, TOOLTIPS_DONE);
  await page.getByRole("tab", { name: "Music" }).click();
  await expect(page.getByRole("tab", { name: "Lullabies" })).toBeVisible();
}

/**
 * Playwright refuses to act on a locator that matches several elements, so first() settles on one
 * bar if more than one page holds it.
 */
const bar = (page: Page) => page.locator("[data-key='music-player']").first();

test("a category plays from Play all and Shuffle, and the bar pauses and resumes it", async ({ page }) => {
  await openMusicTab(page);
  await expect(page.getByRole("button", { name: "Soft lullabies" })).toBeVisible();
  await screenshot(page, "music-tab");

  await page.getByRole("button", { name: "Soft lullabies" }).click();
  // Later lookups are scoped to this section, so a button of the same name on a page beneath it
  // cannot match.
  const list = page.locator("section.qyb-page[data-route='/music_playlist']");
  await expect(list.getByRole("button", { name: "Play all" })).toBeVisible();
  await list.getByRole("button", { name: "Play all" }).click();

  const player = list.locator("[data-key='music-player']");
  await expect(player.getByText("Moon lullaby")).toBeVisible();
  // The sample clips are a few seconds long: loop keeps the first one playing while the test looks at it.
  await player.getByRole("button", { name: "Repeat" }).click();
  await expect(player.getByRole("button", { name: "Repeat" })).toHaveAttribute("aria-pressed", "true");
  await expect.poll(() => audioPlaying(page)).toBe(true);

  await player.getByRole("button", { name: "Pause", exact: true }).click();
  // Without exact, names match by substring and ignore case: "Play" would also find "Make the
  // player smaller".
  await expect(player.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  await expect.poll(() => audioPlaying(page)).toBe(false);
  await player.getByRole("button", { name: "Play", exact: true }).click();
  await expect(player.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
  await expect.poll(() => audioPlaying(page)).toBe(true);
  await expect(player.getByText("Moon lullaby")).toBeVisible();
  await screenshot(page, "music-playlist-expanded-bar");

  // Shuffle turns loop off and plays the whole category shuffled.
  await list.getByRole("button", { name: "Shuffle", exact: true }).first().click();
  // The click went to the list's Shuffle button, while this reads the bar's own, so the two must
  // share one state.
  await expect(player.getByRole("button", { name: "Shuffle", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // Repeat was pressed earlier in this test, so "false" here means that Shuffle released it.
  await expect(player.getByRole("button", { name: "Repeat" })).toHaveAttribute("aria-pressed", "false");
  await expect(player.getByRole("button", { name: "Pause", exact: true })).toBeVisible();

  await player.getByRole("button", { name: "Make the player smaller" }).click();
  await expect(player.getByRole("button", { name: "Show the whole player" })).toBeVisible();
  await screenshot(page, "music-playlist-collapsed-bar");
});

test("white noise plays under the 10m timer, and a swipe of the bar stops everything", async ({ page }) => {
  await openMusicTab(page);
  await page.getByRole("tab", { name: "White noise" }).click();
  await expect(page.getByRole("button", { name: "All" })).toHaveAttribute("data-filled", "true");
  await page.getByRole("button", { name: "Rain on the roof" }).click();

  const player = bar(page);
  await expect(player).toHaveAttribute("data-subject", "whitenoise");
  await player.getByRole("button", { name: "10m" }).click();
  await expect(player.getByRole("button", { name: "10m" })).toHaveAttribute("aria-pressed", "true");
  await expect.poll(() => audioPlaying(page)).toBe(true);
  await screenshot(page, "music-white-noise-bar");

  // The mouse works in page coordinates, hence the box; it is null when the element is not
  // visible.
  const box = await player.boundingBox();
  if (box === null) throw new Error("the bar is not drawn");
  const y = box.y + 20;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Eight moves of 35 px carry the pointer 280 px to the left. On a bar 360 px wide starting at x
  // = 0, it goes from 330 to 50, as a row of moves rather than one jump.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 30 - step * 35, y);
  await page.mouse.up();
  // Counted over the whole page and not through bar(), so a bar left on another page would fail
  // this too.
  await expect(page.locator("[data-key='music-player']")).toHaveCount(0);
  await expect.poll(() => audioPlaying(page)).toBe(false);
});
