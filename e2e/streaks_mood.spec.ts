/*
 * Checks the streak pages shown after a story and the mood check-in shown before one. Both
 * features are switched on in the fixture server's remote config before sign-in, so that the app
 * starts with them. The streak test reads the server's own reply to work out the expected day
 * letters, then follows the buttons from page to page until home. The mood tests start from one
 * stored record that is due, and compare the stored preference after each way of closing the page.
 * Timed steps are driven through the page's clock, not by waiting.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, openRoute, screenshot, startSignedIn, test, topPage } from "./fixture";

// West of Greenwich: a bare date read as UTC would fall on the evening before here.
const ZONE = "America/Los_Angeles";
// Applies to all tests in the file. As an example, 2025-01-10 read as midnight UTC is 16:00 on 9
// January in this zone, so a letter would be one day off.
test.use({ timezoneId: ZONE });

async function configure(request: APIRequestContext, values: Record<string, unknown>): Promise<void> {
  // A refused change fails here, at the set-up, and not later as a page that never appears.
  const reply = await request.put("/__fixture__/remote-config", { data: values });
  expect(reply.ok()).toBe(true);
}

/** What the app stored under a preference key. */
function storedPreference(page: Page, key: string): Promise<unknown> {
  // A key that was never stored gives null: the missing item becomes the text "null", which parses
  // to null instead of throwing.
  return page.evaluate((name) => JSON.parse(localStorage.getItem(`CapacitorStorage.${name}`) ?? "null"), key);
}

test("after a story the day streak shows the fixture's streak, then the goal ahead, then goes back", async ({
  page,
  request,
}) => {
  await configure(request, { streak_enabled: true });
  // Started before sign-in and awaited only after it, because the request may be answered while
  // sign-in is still running. Awaiting it here would block the sign-in that leads to it.
  const streakRead = page.waitForResponse((reply) => reply.url().includes("/v7/common/streak-goal/1"));
  await startSignedIn(page);
  const reply = await streakRead;
  expect(reply.status()).toBe(200);
  // The letters are computed at noon UTC and formatted in UTC, so the test machine's zone has no
  // influence: "2025-03-12" gives "Wednesday" and so "W".
  const { streaks } = (await reply.json()) as { streaks: { date: string }[] };
  // The letters of the days the fixture dated for this device, each read as the day its text names.
  const letters = streaks.map(({ date }) =>
    new Intl.DateTimeFormat("en", { weekday: "long", timeZone: "UTC" })
      .format(new Date(`${date}T12:00:00Z`))
      .slice(0, 1),
  );

  const day = await openRoute(page, "/streak_day");
  await expect(day.getByTestId("streak-count")).toHaveText("1");
  await expect(day.getByRole("heading", { level: 1 })).toHaveText("day streak");
  // Given a list, this checks the number of letters and their order as well as each text.
  await expect(day.locator(".streak-days-row__letter")).toHaveText(letters);
  await expect(day.locator('[data-status="freeze"] .streak-lottie svg')).toBeAttached();
  await expect(day).toContainText("Two nights of stories in a row. Sweet dreams!");
  await page.clock.runFor(4_000);
  await screenshot(page, "streaks_mood-streak_day");

  await day.getByRole("button", { name: "Continue" }).click();
  const info = topPage(page);
  await expect(info).toHaveAttribute("data-route", "/streak_info");
  // The day page is gone, not lying beneath the goal page, so leaving the goal page can't lead
  // back to it.
  await expect(page.locator('[data-route="/streak_day"]')).toHaveCount(0);
  await expect(info.getByTestId("streak-goal")).toHaveText("3");
  await expect(info.getByRole("heading", { level: 1 })).toHaveText("¿Can you make it to 3 days?");
  await page.clock.runFor(1_500);
  await screenshot(page, "streaks_mood-streak_info");

  await info.getByRole("button", { name: "I can do it!" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
});

/**
 * Due because it may be shown, no mood has been chosen and its date is long past. It is a string
 * because it is put into storage as it stands.
 */
const DUE_CHECK_IN = JSON.stringify({
  show: true,
  start_mood_selected: null,
  end_mood_selected: null,
  date: "2020-01-01",
});

test.describe("the mood check-in before a story", () => {
  test.beforeEach(async ({ page, request }) => {
    await configure(request, { mood_check_in_enabled: true });
    // The record goes in with the sign-in set-up, so each test begins from the same stored state
    // whatever the one before it saved.
    await startSignedIn(page, { mood_check_in: DUE_CHECK_IN });
  });

  test("when due counts down and closes itself", async ({ page }) => {
    const mood = await openRoute(page, "/mood-check-in");
    await expect(mood.getByRole("heading", { level: 1 })).toHaveText("The story will begin in…");
    await expect(mood.locator(".mood-check-in-page__countdown")).toHaveText("8 seconds");
    await page.clock.runFor(1_000);
    await expect(mood.locator(".mood-check-in-page__countdown")).toHaveText("7 seconds");
    await screenshot(page, "streaks_mood-mood_check_in");
    // The countdown reads 8 at the start, 7 after one second and 0 after eight. Zero stays up for
    // a second of its own, so the page closes at nine seconds, not on reaching zero.
    await page.clock.runFor(7_000);
    await expect(mood.locator(".mood-check-in-page__countdown")).toHaveText("0 seconds");
    await page.clock.runFor(1_000);
    await expect(topPage(page)).toHaveAttribute("data-route", "/home");
    // Running out counts as no answer: the record keeps its old date and empty moods. Parsed
    // objects are compared, so the order of the keys doesn't matter.
    expect(await storedPreference(page, "mood_check_in")).toEqual(JSON.parse(DUE_CHECK_IN));
  });

  test("Skip closes it and changes nothing stored", async ({ page }) => {
    const mood = await openRoute(page, "/mood-check-in");
    await mood.getByRole("button", { name: "Skip" }).click();
    await expect(topPage(page)).toHaveAttribute("data-route", "/home");
    expect(await storedPreference(page, "mood_check_in")).toEqual(JSON.parse(DUE_CHECK_IN));
  });

  test("Do not show again closes it and is stored", async ({ page }) => {
    const mood = await openRoute(page, "/mood-check-in");
    await mood.getByRole("button", { name: "Do not show again" }).click();
    await expect(topPage(page)).toHaveAttribute("data-route", "/home");
    // Polled because the write may land after the page has closed. Only `show` is checked, so the
    // other fields are free to change.
    await expect.poll(() => storedPreference(page, "mood_check_in")).toMatchObject({ show: false });
  });
});
