import type { Locator, Page } from "@playwright/test";
import {
  expect,
  pastAskForPermission,
  screenshot,
  signInThroughLogin,
  startSignedIn,
  TOOLTIPS_DONE,
  test,
  topPage,
} from "./fixture";

/** The family's configuration comes with the app's next start in this browser: a reload past the splash. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator('[data-route="/splash"] .splash-footer')).toBeVisible();
  await page.clock.runFor(7_200);
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
}

test("the family parent reaches every feature: all six tabs, the streak, challenges from Today and Explore", async ({
  page,
}) => {
  await signInThroughLogin(page);
  const home = topPage(page);
  await expect(home.getByRole("tab")).toHaveText([
    "Today",
    "Explore",
    "Music",
    "Favorites",
    "Material",
    "Videos",
  ]);

  // The configuration aimed at this parent comes with the next start, as the real vendor's does.
  await restart(page);

  await expect(home.getByTestId("streak-pill")).toBeVisible();
  await expect(home.locator(".cw-streak")).toBeVisible();
  const block = home.locator(".challenge-today");
  await expect(block.locator(".cw-challenge, .challenge-today__empty").first()).toBeVisible();
  await block.scrollIntoViewIfNeeded();
  await page.clock.runFor(1_000);
  await screenshot(page, "family_parent-today-challenge");

  await home.getByRole("tab", { name: "Explore" }).click();
  await expect(home.locator(".challenge-today")).toBeVisible();
  await home.locator(".challenge-today").getByRole("button", { name: "Discover more challenges" }).click();
  const list = topPage(page);
  await expect(list).toHaveAttribute("data-route", "/challenges");
  await expect(list.getByRole("button", { name: "Start new Challenge" }).first()).toBeVisible();
  await page.clock.runFor(1_000);
  await screenshot(page, "family_parent-challenges");
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
});

/** From Explore, opens the story's cover and taps its start button once the package is in. */
async function beginStory(page: Page, code: string): Promise<void> {
  await topPage(page).getByRole("tab", { name: "Explore" }).click();
  await page.clock.runFor(500);
  await topPage(page).locator(`[data-block='story'] [data-code='${code}'] button`).first().click();
  const cover = topPage(page);
  await expect(cover).toHaveAttribute("data-route", "/coverpage_story");
  const start = cover.locator(".cover-start:not(.cover-start--busy)");
  await expect(start).toBeVisible({ timeout: 20_000 });
  await start.click();
  await page.clock.runFor(1_000);
}

/** The story player's page, wherever it stands in the stack. */
const storyPlayer = (page: Page) => page.locator('section.qyb-page[data-route="/play_story"]');

/** Lets the story player run until its end card. */
async function playToTheEnd(page: Page): Promise<void> {
  const end = storyPlayer(page).getByRole("heading", { name: "The End", exact: true, includeHidden: true });
  // The streak day may already stand over the card when it comes.
  for (let second = 0; second < 120 && (await end.count()) === 0; second += 5) await page.clock.runFor(5_000);
  await expect(end).toBeAttached();
}

/** Taps the mood slider over its fourth option, the smiling one. */
async function chooseSmiling(slider: Locator): Promise<void> {
  const box = await slider.boundingBox();
  if (box === null) throw new Error("the mood slider is not drawn");
  // The track runs 24 px in from each end; the fourth of five options covers 60 % to 80 % of it.
  await slider.click({ position: { x: 24 + 0.7 * (box.width - 48), y: box.height / 2 } });
}

const storedCheckIn = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("CapacitorStorage.mood_check_in") ?? "null"));

// Left on the phone by an earlier evening: the check-in fell due days ago (the record outlives sign-out).
const DUE_CHECK_IN = JSON.stringify({
  show: true,
  start_mood_selected: null,
  end_mood_selected: null,
  date: "2020-01-01",
});

test("on an evening the check-in is due, it waits for the streak day, then asks before the next story and at its end", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startSignedIn(page, { mood_check_in: DUE_CHECK_IN, ...TOOLTIPS_DONE });
  await restart(page);

  // The evening's first story counts the streak day: the check-in does not stand before it.
  await beginStory(page, "1001");
  await pastAskForPermission(page);
  await expect(page.locator('[data-route="/mood-check-in"]')).toHaveCount(0);
  await playToTheEnd(page);
  await expect(topPage(page)).toHaveAttribute("data-route", "/streak_day");
  await topPage(page).getByRole("button", { name: "Continue" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/play_story");
  await page.goBack();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");

  // The next story asks first; a chosen mood closes the question a second later and the story plays.
  await beginStory(page, "1002");
  const mood = topPage(page);
  await expect(mood).toHaveAttribute("data-route", "/mood-check-in");
  await expect(mood.getByRole("heading", { name: "How do you feel?" })).toBeVisible();
  await page.clock.runFor(1_500);
  await screenshot(page, "family_parent-mood_check_in");
  await chooseSmiling(mood.getByRole("slider"));
  await expect.poll(() => storedCheckIn(page)).toMatchObject({ start_mood_selected: "4" });
  await page.clock.runFor(1_100);
  await expect(topPage(page)).toHaveAttribute("data-route", "/play_story");
  await expect(page.locator('[data-route="/mood-check-in"]')).toHaveCount(0);

  // At its end the card asks again, then sets both answers side by side.
  await playToTheEnd(page);
  const player = storyPlayer(page);
  const after = player.getByRole("slider", { name: "How do you feel at the end of the session?" });
  await expect(after).toBeVisible();
  await expect(player.getByRole("button", { name: "Repeat story" })).toHaveCount(0);
  await chooseSmiling(after);
  await page.clock.runFor(2_500);
  await expect(player.getByText("We love that you’re happy and relaxed")).toBeVisible();
  await expect(player.locator('img[data-mood="4"]')).toHaveCount(2);
  await screenshot(page, "family_parent-mood_summary");
  // The next check-in falls due after the interval, its answers cleared.
  const next = await storedCheckIn(page);
  expect(next).toMatchObject({ show: true, start_mood_selected: "", end_mood_selected: "" });
  expect(next.date > new Date().toISOString().slice(0, 10)).toBe(true);
});
