import { expect, screenshot, signInThroughLogin, test, topPage } from "./fixture";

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
  await page.reload();
  await expect(page.locator('[data-route="/splash"] .splash-footer')).toBeVisible();
  await page.clock.runFor(7_200);
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");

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
