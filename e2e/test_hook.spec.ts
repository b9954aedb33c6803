import { expect, openRoute, screenshot, test } from "./fixture";

test("the test hook opens a route over the first screen, and back returns to it", async ({
  page,
  consoleErrors,
}) => {
  await page.goto("/");
  const settings = await openRoute(page, "/settings");
  await expect(settings.getByRole("heading")).toHaveText("/settings");
  await screenshot(page, "test-hook-settings");

  await page.evaluate(() => window.history.back());
  await expect(page.locator("section.qyb-page").last()).toHaveAttribute("data-route", "/splash");
  await expect(page.locator('[data-route="/settings"]')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("the test hook refuses a route the table does not hold", async ({ page, consoleErrors }) => {
  await page.goto("/");
  await expect(openRoute(page, "/nowhere")).rejects.toThrow("No route /nowhere in the route table");
  expect(consoleErrors).toEqual([]);
});
