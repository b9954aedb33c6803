import { test as base, expect, type Locator, type Page } from "@playwright/test";

/** Every test starts from the seeded fixture state and fails on any console error of the app. */
export const test = base.extend<{ consoleErrors: string[] }>({
  // Automatic, so a test that never names it still starts from the seeded state and is checked.
  consoleErrors: [
    async ({ page, request }, use) => {
      await request.post("/__fixture__/reset");
      const errors: string[] = [];
      page.on("console", (message) => {
        // A failed load names only its status; its address is in the location.
        if (message.type() === "error") errors.push(`${message.text()} ${message.location().url}`.trim());
      });
      page.on("pageerror", (error) => errors.push(error.message));
      await use(errors);
      expect(errors, "console errors").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screenshots/${name}.png`, animations: "disabled" });
}

const HOOK_TIMEOUT_MS = 10_000;

/**
 * Opens a route through the development build's test hook, for pages whose road through the app is not
 * built yet, and returns the route's page once it is the top one. The argument crosses into the page as
 * structured-clone data, so records travel as their plain fields.
 */
export async function openRoute(page: Page, route: string, args?: unknown): Promise<Locator> {
  await page
    .waitForFunction(() => typeof window.quillbyTest?.open === "function", undefined, {
      timeout: HOOK_TIMEOUT_MS,
    })
    .catch(() => {
      throw new Error(
        "window.quillbyTest.open never appeared: is this a development build that installs it?",
      );
    });
  await page.evaluate(([route, args]) => window.quillbyTest?.open?.(route, args), [route, args] as const);
  // Pages are drawn in stack order and dialogs are no sections, so the last section is the top page.
  const top = page.locator("section.qyb-page").last();
  await expect(top).toHaveAttribute("data-route", route);
  await expect(top).toHaveAttribute("aria-hidden", "false");
  return top;
}

/** The fixture's parent 1, as the app stores it after a sign-in. */
const SEEDED_PARENT = {
  parent_id: 1,
  parent_first_name: "Marta",
  email: "family@example.com",
  language: "en",
  reset_password: 0,
  parent_area_code: "+34",
  parent_phone: "600111222",
  parent_profile_picture: "",
  birthday: "1990-05-17",
  user_type: "parent",
};

/**
 * Starts the app as the fixture's seeded parent, as an earlier install left it (account and token pair in the
 * preferences, plus `stored`), on Playwright's clock (at `time` when given), and lets the splash hand over to
 * home.
 */
export async function startSignedIn(
  page: Page,
  stored: Record<string, string> = {},
  time?: Date,
): Promise<void> {
  const values = {
    user: JSON.stringify(SEEDED_PARENT),
    authorization: JSON.stringify({
      access_token: "fixture-access-seed",
      access_token_exp: 4_102_444_800,
      refresh_token: "fixture-refresh-seed",
      refresh_token_exp: 4_102_444_800,
    }),
    ...stored,
  };
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("seeded") !== null) return;
    sessionStorage.setItem("seeded", "yes");
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
  await page.clock.install(time === undefined ? undefined : { time });
  await page.goto("/");
  // The splash's wait starts once it is drawn.
  await expect(page.locator('[data-route="/splash"] .splash-footer')).toBeVisible();
  await page.clock.runFor(7_200);
  await expect(page.locator("section.qyb-page").last()).toHaveAttribute("data-route", "/home");
}
