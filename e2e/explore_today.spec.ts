/*
 * Drives the Explore and Today tabs as a signed-in parent, then reads the built scripts from disk.
 * Both browser tests begin on home through `startSignedIn`, push the app's timers on with
 * `page.clock`, and tell where a tap led by the `data-route` of the last `section.qyb-page`, the
 * top of the page stack. The bundle test visits no route; it needs a build in `dist` beforehand.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, screenshot, startSignedIn, test } from "./fixture";

test("the explore tab draws the sample layout and a card opens its cover", async ({ page }) => {
  await startSignedIn(page);
  await page.getByRole("tab", { name: "Explore" }).click();
  await expect(page.getByRole("button", { name: "Look up story" })).toBeVisible();
  await expect(page.getByRole("button", { name: "The Sleepy Bear" }).first()).toBeVisible();
  await expect(page.getByRole("button", { name: /All stories/ })).toBeVisible();
  await expect(page.getByRole("heading", { name: "New releases" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Help with" })).toBeVisible();
  await expect(page.getByText("Stories, meditations and massages for a calm bedtime.")).toBeVisible();
  await page.clock.runFor(2_000);
  await screenshot(page, "explore-tab");

  await page.locator("[data-block='story']").first().locator("[data-code='1001'] button").first().click();
  await expect(page.locator("section.qyb-page").last()).toHaveAttribute("data-route", "/coverpage_story");
});

test("the today gift opens on the story's cover, then the card shows the story and its time left", async ({
  page,
}) => {
  await startSignedIn(page);
  const gift = page.getByRole("button", { name: "Open it" });
  await expect(gift).toBeVisible();
  await page.clock.runFor(1_000);
  await screenshot(page, "today-tab-closed");

  await gift.click();
  // A locator is looked up afresh at each use, so `cover` means whichever page is last at that
  // moment; it stops meaning the cover after `goBack`.
  const cover = page.locator("section.qyb-page").last();
  await expect(cover).toHaveAttribute("data-route", "/coverpage_story");
  const opening = cover.getByTestId("gift-opening");
  // The story's cover is embedded in the animation as its inner picture.
  await expect(opening.locator("image").first()).toHaveAttribute("href", /^data:image\/png;base64,/);
  await expect(cover.getByRole("button", { name: "Begin" })).toHaveCount(0);
  await page.clock.runFor(5_000);
  await screenshot(page, "today-gift-opening");
  // 5,000 + 3,100 puts the clock at least 8,100 ms past the tap. The button was absent at the
  // start, so seeing it now shows that it came with the opening.
  await page.clock.runFor(3_100);
  await expect(cover.getByRole("button", { name: "Begin" })).toBeVisible();
  // The story of the day counts as opened when the box's nine seconds are over.
  await page.clock.runFor(1_000);
  await screenshot(page, "today-cover-revealed");

  await page.goBack();
  await expect(page.locator("section.qyb-page").last()).toHaveAttribute("data-route", "/home");
  await expect(page.locator("[data-block='sotd'] article[data-code]")).toBeVisible();
  // Accepts 20 or 21 hours with any minutes, such as `21h:7m`; `22h:0m` fails.
  await expect(page.getByTestId("today-time-left")).toHaveText(/^2[01]h:\d+m$/);
  await screenshot(page, "today-tab-opened");
});

test("the release bundle holds no animation expression code", () => {
  const folder = join(import.meta.dirname, "..", "dist", "assets");
  const scripts = readdirSync(folder).filter((name) => name.endsWith(".js"));
  // Without this, a folder holding no scripts would skip the loop and pass with nothing checked.
  expect(scripts.length).toBeGreaterThan(0);
  for (const name of scripts) {
    const code = readFileSync(join(folder, name), "utf8");
    for (const marker of ["ExpressionManager", "expressionHelpers", "initiateExpression"]) {
      expect(code.includes(marker), `${name} holds ${marker}`).toBe(false);
    }
  }
});
