import type { APIRequestContext, Page } from "@playwright/test";
import { expect, openRoute, screenshot, startSignedIn, test } from "./fixture";

const topPage = (page: Page) => page.locator("section.qyb-page").last();
const PACKAGE = "/static/stories/1001/story_1001.zip";

async function fail(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const reply = await request.post("/__fixture__/fail", { data: fault });
  expect(reply.ok()).toBe(true);
}

async function transfersOf(request: APIRequestContext, path: string): Promise<number> {
  const reply = await request.get("/__fixture__/requests");
  const calls = (await reply.json()) as { method: string; path: string }[];
  return calls.filter((call) => call.method === "GET" && call.path === path).length;
}

/** The ring's share at each poll while the overlay is up. */
async function ringSamples(page: Page): Promise<number[]> {
  // The cover's own ring: other pages below it show loaders of the same name while their pictures come.
  const ring = page
    .locator('section.qyb-page[data-route="/coverpage_story"]')
    .getByRole("progressbar", { name: "Loading content" });
  await expect(ring).toBeVisible();
  const samples: number[] = [];
  // Until the ring goes, or the hand-over has put the next page over the cover (which stays drawn below).
  const coverOnTop = async () => (await topPage(page).getAttribute("data-route")) === "/coverpage_story";
  for (let poll = 0; poll < 300 && (await coverOnTop()) && (await ring.isVisible()); poll++) {
    const value = await ring.getAttribute("aria-valuenow").catch(() => null);
    if (value !== null) samples.push(Number(value));
    await page.clock.runFor(100);
  }
  return samples;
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
  // The library fetches every package after its sync: this one arrives slowly, while its cover is open.
  await fail(request, { method: "GET", path: PACKAGE, times: 1, delay_ms: 6_000 });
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
  const samples = await ringSamples(page);
  await screenshot(page, "cover-overlay");
  expect(samples.every((value) => value >= 0 && value <= 1)).toBe(true);
  expect([...samples].sort((a, b) => a - b)).toEqual(samples);
  expect(await transfersOf(request, PACKAGE)).toBe(1);

  await expect(topPage(page)).toHaveAttribute("data-route", "/ask-for-permission");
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
