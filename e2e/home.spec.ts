/*
 * Checks the home page's tab strip in a real browser: which tabs appear, how a tap selects one,
 * how the stored count on Today is cleared and when the bubbles open. Each test enters through
 * startSignedIn, handing it the stored values to begin with and MORNING, then moves time with
 * page.clock.runFor. Lookups go through the two locators below, while bubbles are sought on the
 * whole page.
 */
import type { Page } from "@playwright/test";
import { expect, screenshot, startSignedIn, TOOLTIPS_DONE, test } from "./fixture";

const home = (page: Page) => page.locator('section.qyb-page[data-route="/home"]');
const tabs = (page: Page) => home(page).getByRole("tab");

// The first-run bubbles are done, so they stay out of the way of the other roads.

for (const scheme of ["light", "dark"] as const) {
  test(`a returning parent lands on home with the tabs its settings give (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await startSignedIn(page, TOOLTIPS_DONE, MORNING);
    // The four default tabs, then the two the family parent's settings turn on.
    await expect(tabs(page)).toHaveText(["Today", "Explore", "Music", "Favorites", "Material", "Videos"]);
    await expect(home(page).getByRole("tab", { name: "Today" })).toHaveAttribute("aria-selected", "true");
    await home(page).getByRole("tab", { name: "Explore" }).click();
    await expect(home(page).getByRole("button", { name: "Settings" })).toBeVisible();
    await page.clock.runFor(1_000);
    await screenshot(page, `home-explore-${scheme}`);
  });
}

/**
 * The tests above read this constant only when they run, after the whole module has loaded, so
 * declaring it below them works. The text has no zone and therefore means ten o'clock local time.
 */
const MORNING = new Date("2026-03-02T10:00:00");

test("each tab selects and shows its page", async ({ page }) => {
  await startSignedIn(page, TOOLTIPS_DONE, MORNING);
  // Today is selected on arrival, so it comes last: tapped first, its checks would pass even if
  // the tap did nothing.
  for (const name of ["Explore", "Music", "Favorites", "Today"]) {
    await home(page).getByRole("tab", { name }).click();
    await expect(home(page).getByRole("tab", { name })).toHaveAttribute("aria-selected", "true");
    await expect(home(page).locator(".home__tab-page")).toHaveAttribute("data-tab", name.toLowerCase());
  }
  await expect(home(page).locator('[role="tab"][aria-selected="true"]')).toHaveCount(1);
});

test("a stored count shows on Today and clears on a tap", async ({ page }) => {
  await startSignedIn(page, { ...TOOLTIPS_DONE, badgeCounter: '{"todayBadgeCount":4}' }, MORNING);
  const badge = home(page).getByTestId("badge-today");
  await expect(badge).toHaveText("4");
  await screenshot(page, "home-badge");
  await home(page).getByRole("tab", { name: "Today" }).click();
  await expect(badge).toHaveCount(0);
  // Polled because the write to storage may land after the badge has gone. A missing key gives
  // null, which does not match.
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem("CapacitorStorage.badgeCounter") ?? "null")),
    )
    .toMatchObject({ todayBadgeCount: 0, appBadgeCount: 0 });
});

test("the Music bubble opens at 2 s, Explore 62 s after it was closed", async ({ page }) => {
  await startSignedIn(page, {}, MORNING);
  const bubble = page.getByRole("tooltip");
  // The splash's hand-over took the first frames; the check waits 2 s after home's first frame.
  await page.clock.runFor(2_100);
  await expect(bubble).toHaveText("Find music playlists that your child will love.");
  await screenshot(page, "home-music-tooltip");
  await bubble.getByRole("button").click();
  await expect(bubble).toHaveCount(0);
  // Still closed at 61 s and open at 62.2 s, so the wait is pinned between the two.
  await page.clock.runFor(61_000);
  await expect(bubble).toHaveCount(0);
  await page.clock.runFor(1_200);
  await expect(bubble).toHaveText('Find more stories in the "Explore" section');
  await screenshot(page, "home-explore-tooltip");
});
