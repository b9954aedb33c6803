/*
 * Checks the hook that opens routes and signs in from inside the page. Each test starts at "/"
 * without startSignedIn and ends by requiring that the console logged no errors, even where a
 * route is refused.
 */
import { expect, openRoute, screenshot, test } from "./fixture";

test("the test hook opens a route over the first screen, and back returns to it", async ({
  page,
  consoleErrors,
}) => {
  await page.goto("/");
  const settings = await openRoute(page, "/settings");
  await expect(settings.getByRole("switch", { name: "Dark mode" })).toBeVisible();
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

test("the test hook signs a seeded parent in, and the app routes on to home", async ({
  page,
  consoleErrors,
}) => {
  // Installed before the page loads, so the app's timers run on this clock and runFor below can
  // carry it past the splash.
  await page.clock.install();
  await page.goto("/");
  await expect(page.locator('[data-route="/splash"] .splash-footer')).toBeVisible();
  // The optional calls on the next line would silently do nothing if the hook were not there yet.
  await page.waitForFunction(() => typeof window.quillbyTest?.signIn === "function");
  await page.evaluate(() => window.quillbyTest?.signIn?.("family@example.com", "goodnight1"));
  await page.clock.runFor(8_000);
  await expect(page.locator("section.qyb-page").last()).toHaveAttribute("data-route", "/home");
  expect(consoleErrors).toEqual([]);
});
