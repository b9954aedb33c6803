import type { APIRequestContext, Locator, Page } from "@playwright/test";
import {
  audioPlaying,
  expect,
  openCover,
  openRoute,
  screenshot,
  startSignedIn,
  test,
  topPage,
  watchAudio,
} from "./fixture";

const PACKAGE = "/static/stories/1001/story_1001.zip";

async function transfersOf(request: APIRequestContext, path: string): Promise<number> {
  const reply = await request.get("/__fixture__/requests");
  const calls = (await reply.json()) as { method: string; path: string }[];
  return calls.filter((call) => call.method === "GET" && call.path === path).length;
}

/**
 * Holds the package's GET in the browser until `release()`, so the cover is open and its ring up while the
 * transfer the library started is still under way, however fast or slow this machine is.
 */
async function holdPackage(page: Page): Promise<{ release(): void }> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**${PACKAGE}`, async (route) => {
    await held;
    await route.continue();
  });
  return { release: () => release() };
}

/** The cover's own ring: other pages below it show loaders of the same name while their pictures come. */
const coverRing = (page: Page) =>
  page
    .locator('section.qyb-page[data-route="/coverpage_story"]')
    .getByRole("progressbar", { name: "Loading content" });

/** The ring's share now, read without waiting for it: undefined once the ring has gone. */
async function ringShare(ring: Locator): Promise<number | undefined> {
  const values = await ring.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-valuenow")));
  const value = values[0];
  return value === null || value === undefined ? undefined : Number(value);
}

/** The hand-over has opened the next page (the cover stays drawn below it). */
async function handedOver(page: Page): Promise<boolean> {
  return (await page.locator('section.qyb-page[data-route="/ask-for-permission"]').count()) > 0;
}

/** Samples the ring every 100 ms of the page's clock, `polls` times or until the hand-over, whichever first. */
async function sampleRing(page: Page, polls: number, samples: number[]): Promise<void> {
  const ring = coverRing(page);
  for (let poll = 0; poll < polls && !(await handedOver(page)); poll++) {
    const share = await ringShare(ring);
    if (share !== undefined) samples.push(share);
    await page.clock.runFor(100);
  }
}

test("the weekly reminder's two pages, swiped and agreed to", async ({ page }) => {
  await startSignedIn(page);
  const screen = await openRoute(page, "/ask-for-permission");
  await expect(screen.getByRole("heading", { level: 1 }).first()).toContainText("Ask your child");
  await screenshot(page, "ask-for-permission-1");
  await screen.getByRole("button", { name: "Next" }).click();
  await page.clock.runFor(400);
  await expect(screen.getByRole("button", { name: "I agree" })).toBeVisible();
  await screenshot(page, "ask-for-permission-2");
  await screen.getByRole("button", { name: "I agree" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
});

test("a favourite's cover downloads its package once, asks for permission, then plays; back, it starts by itself", async ({
  page,
  request,
}) => {
  // The library fetches every package after its sync: this one is held until its cover has joined it.
  const pkg = await holdPackage(page);
  await startSignedIn(page);
  const empty = await openRoute(page, "/favorites");
  await expect(empty.locator(".empty-favorites")).toBeVisible();
  await screenshot(page, "favorites-empty");
  // Mark the first story from its card in the story list, then come back to the favourites.
  const list = await openRoute(page, "/stories");
  const card = list.locator('.cw-story[data-code="1001"]').first();
  await card.getByRole("button", { name: "Add to Favorites" }).click();
  const grid = await openRoute(page, "/favorites");
  await expect(grid.locator(".cw-story")).toHaveCount(1);
  await screenshot(page, "favorites-grid");

  await grid.getByRole("button", { name: "The Sleepy Bear" }).click();
  const cover = topPage(page);
  await expect(cover).toHaveAttribute("data-route", "/coverpage_story");
  await expect(cover.getByRole("button", { name: "Downloading..." })).toBeVisible();
  await screenshot(page, "cover-with-sheet");
  await cover.getByRole("button", { name: "Downloading..." }).click();
  await expect(coverRing(page)).toBeVisible();
  const samples: number[] = [];
  // While the package is on its way the cover waits with its ring up; it goes on once the package is in.
  await sampleRing(page, 5, samples);
  await expect(coverRing(page)).toBeVisible();
  await screenshot(page, "cover-overlay");
  pkg.release();
  await sampleRing(page, 150, samples);
  await expect(topPage(page)).toHaveAttribute("data-route", "/ask-for-permission");
  expect(samples.length).toBeGreaterThan(0);
  expect(samples.every((value) => value >= 0 && value <= 1)).toBe(true);
  expect([...samples].sort((a, b) => a - b)).toEqual(samples);
  expect(await transfersOf(request, PACKAGE)).toBe(1);

  await topPage(page).getByRole("button", { name: "Next" }).click();
  await page.clock.runFor(400);
  await topPage(page).getByRole("button", { name: "I agree" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/play_story");

  await page.evaluate(() => history.back());
  await expect(topPage(page)).toHaveAttribute("data-route", "/coverpage_story");
  await page.evaluate(() => history.back());
  await grid.getByRole("button", { name: "The Sleepy Bear" }).click();
  // The page's clock keeps running between steps, so the fill is somewhere on its way down.
  const again = topPage(page);
  await expect(again.locator(".cover-start__countdown")).toHaveText(/^[1-8]s$/);
  await page.clock.runFor(8_200);
  await expect(topPage(page)).toHaveAttribute("data-route", "/play_story");
});

/** Runs the page's clock in small steps until `done` holds; the network meanwhile takes its real time. */
async function runUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return done();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/**
 * Taps "Begin" once the package and the animation pack are in (a tap while the pack still comes opens
 * nothing), then waits for `route` on top.
 */
async function beginUntil(page: Page, route: string): Promise<void> {
  const begin = topPage(page).getByRole("button", { name: "Begin" });
  await runUntil(page, async () => (await begin.count()) > 0);
  await begin.click();
  await runUntil(page, async () => (await topPage(page).getAttribute("data-route")) === route);
}

test("back from the weekly reminder returns to the cover with the story's sound stopped; only its answer goes on", async ({
  page,
}) => {
  await watchAudio(page);
  await startSignedIn(page, {}, new Date(2025, 4, 20, 19, 0));
  const list = await openRoute(page, "/stories");
  await openCover(page, list.locator('.cw-story[data-code="1001"]').first());

  // The visible back: the cover again, nothing plays, no player was opened.
  await beginUntil(page, "/ask-for-permission");
  // The story's own sound has started under the reminder.
  await expect.poll(() => audioPlaying(page), { timeout: 15_000 }).toBe(true);
  await page.clock.runFor(600);
  await screenshot(page, "ask-for-permission-back");
  await topPage(page).getByRole("button", { name: "Back" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/coverpage_story");
  await expect.poll(() => audioPlaying(page), { timeout: 15_000 }).toBe(false);
  await expect(page.locator('section.qyb-page[data-route="/play_story"]')).toHaveCount(0);

  // A week later the reminder comes again; the system's back leaves it the same way.
  await page.clock.setSystemTime(new Date(2025, 4, 28, 19, 0));
  await beginUntil(page, "/ask-for-permission");
  await page.evaluate(() => history.back());
  await expect(topPage(page)).toHaveAttribute("data-route", "/coverpage_story");
  await expect.poll(() => audioPlaying(page), { timeout: 15_000 }).toBe(false);

  // Shown this week already: the next tap opens the story.
  await beginUntil(page, "/play_story");
});
