import { expect, screenshot, test } from "./fixture";

test("the app starts on the splash route without console errors", async ({ page, consoleErrors }) => {
  await page.goto("/");
  await expect(page.locator('[data-route="/splash"] .splash-footer')).toContainText("From");
  await screenshot(page, "smoke-splash");
  expect(consoleErrors).toEqual([]);
});

test("the browser's back button goes back one route inside the app", async ({ page, consoleErrors }) => {
  await page.goto("/");
  await expect(page.locator('[data-route="/splash"]')).toBeVisible();
  // The back button is the app's once start-up has run beneath the splash (the test hook comes last).
  await page.waitForFunction(() => window.quillbyTest !== undefined);
  await page.evaluate(() => window.history.back());
  await expect(page.locator('[data-route="/splash"]')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
