import {
  audioPlaying,
  expect,
  openCover,
  openRoute,
  pastAskForPermission,
  screenshot,
  startSignedIn,
  TOOLTIPS_DONE,
  test,
  watchAudio,
} from "./fixture";

/** The library of a real family: the seeded ten, then generated stories, the last one by order being 11999. */
const SIZE = 2000;
const LAST = "11999";

test("with 2,000 stories home answers a tap, the list scrolls to its end, and its last story plays", async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.request.put("/__fixture__/catalogue", { data: { size: SIZE } });
  await watchAudio(page);
  await startSignedIn(page, TOOLTIPS_DONE);
  const home = page.locator('section.qyb-page[data-route="/home"]');

  // The sync and the pre-download of every package start as home appears; a tap must still be answered.
  const explore = home.getByRole("tab", { name: "Explore" });
  await explore.click();
  await expect(explore).toHaveAttribute("aria-selected", "true");
  await expect(home.locator(".home__tab-page")).toHaveAttribute("data-tab", "explore");

  const list = await openRoute(page, "/stories");
  await expect(list.locator("[data-code]").nth(20)).toBeVisible({ timeout: 30_000 });
  // The grid draws its cells a few rows at a time as its end comes near: scroll until the last one is drawn.
  const last = list.locator(`[data-code="${LAST}"]`);
  await list.locator("[data-code]").first().hover();
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 20_000);
        return last.count();
      },
      { timeout: 180_000, intervals: [50] },
    )
    .toBe(1);
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await screenshot(page, "library_at_size-list-end");

  const cover = await openCover(page, last);
  await expect(cover.getByRole("button", { name: "Begin" })).toBeVisible({ timeout: 30_000 });
  await cover.getByRole("button", { name: "Begin" }).click();
  const player = await pastAskForPermission(page);
  await page.clock.runFor(3_000);
  await expect(player.getByText("The owl looked up at the moon.")).toBeVisible();
  await expect.poll(() => audioPlaying(page)).toBe(true);
  await screenshot(page, "library_at_size-playing");
});
