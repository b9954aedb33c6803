/*
 * Checks what a cold start draws, stores and reports, from the first markup to the handlers for
 * uncaught errors. Each test opens the app at its root and takes an element inside the splash
 * route as the sign that the app has drawn. Settings are planted in the browser's own storage once
 * a first start has made the database, and a reload then starts the app with them. The
 * `consoleErrors` array from the fixture is checked at the end of most tests, and two of them take
 * expected entries out of it in place.
 */
import type { Page } from "@playwright/test";
import { expect, screenshot, test } from "./fixture";

const splash = '[data-route="/splash"]';
const ribbon = ".cw-version-banner__ribbon";

/** Writes one entry of the settings box straight into the browser's storage, as an earlier run would have. */
async function storeSetting(page: Page, key: string, value: string): Promise<void> {
  // The callback runs in the browser, so it can't see this function's variables and gets `key` and
  // `value` as its argument. Playwright waits for the returned promise, so the caller goes on only
  // after the write has ended.
  await page.evaluate(
    ([key, value]) =>
      new Promise<void>((resolve, reject) => {
        // Every box lives in one database, in a single store keyed [box, key].
        const request = indexedDB.open("quillby.boxes");
        request.onerror = () => reject(request.error);
        // The open call names no version and creates no store, so the app must already have made
        // the database. Called on a new profile before that, it would get an empty database, and
        // the transaction on "entries" would throw.
        request.onsuccess = () => {
          const transaction = request.result.transaction("entries", "readwrite");
          // The key is passed beside the value, and `put` replaces what is there: a second call
          // for "urlDev" overwrites the first address.
          transaction.objectStore("entries").put(value, ["SettingApp", key]);
          // Waits for the commit, not just for the put to succeed, so that a reload straight
          // afterwards finds the entry.
          transaction.oncomplete = () => {
            request.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [key, value] as const,
  );
}

test("a cold start opens the splash screen with every start-up request answered", async ({
  page,
  consoleErrors,
}) => {
  const failed: string[] = [];
  // Attached before the page is opened, so that the earliest requests are heard too. The event
  // means that no response came; a reply with status 500 would not be listed here.
  page.on("requestfailed", (request) => failed.push(request.url()));
  await page.goto("/");
  await expect(page.locator(`${splash} *`).first()).toBeVisible();
  await expect(page.locator(ribbon)).toHaveCount(0);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
  // Every box lives in the one box database; a new profile gets none of the one-database-per-box layout.
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name ?? ""));
  expect(databases).toContain("quillby.boxes");
  // The dot at the end matters: "quillby.boxes" has an "e" after "quillby.box", so the one shared
  // database doesn't match.
  expect(databases.filter((name) => name.startsWith("quillby.box."))).toEqual([]);
  expect(failed).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test("the launch screen shows the splash's look before the app's code has run, and goes under the splash page", async ({
  page,
}) => {
  // The promise's callback runs at once, so this already holds the real resolver when the route is
  // set up below.
  let releaseAppCode = () => {};
  const appCodeHeld = new Promise<void>((resolve) => {
    releaseAppCode = resolve;
  });
  // Set before the page is opened, or the script could load before it can be held. While it is
  // held, whatever shows can't depend on that script.
  await page.route(/\/assets\/first-screen-[\w-]+\.js$/, async (route) => {
    await appCodeHeld;
    await route.continue();
  });
  await page.goto("/");
  const launch = page.locator(".launch-screen");
  await expect(launch.locator(".splash-footer")).toContainText("From");
  await expect(launch.locator(".night-backdrop img")).toBeVisible();
  // No routed page exists yet, so the footer and backdrop found above belong to the launch screen
  // alone.
  await expect(page.locator("[data-route]")).toHaveCount(0);
  await screenshot(page, "startup-launch-screen");

  releaseAppCode();
  await expect(page.locator(`${splash} .splash-footer`)).toBeVisible();
  await expect(launch).toHaveCount(0);
});

test("the environment ribbon shows while the API address is overridden, and not for the production address", async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  await page.goto("/");
  await expect(page.locator(`${splash} *`).first()).toBeVisible();

  await storeSetting(page, "urlDev", "http://127.0.0.1:9/api-dev");
  await page.reload();
  await expect(page.locator(ribbon)).toHaveText("Dev");
  await screenshot(page, "startup-dev-ribbon");

  // Overwrites the entry instead of removing it, which shows that the ribbon depends on the
  // address and not on whether one is stored.
  await storeSetting(page, "urlDev", `${baseURL}/api`);
  await page.reload();
  // An absence check passes at once on a blank page, so the splash must be up before the missing
  // ribbon means anything.
  await expect(page.locator(`${splash} *`).first()).toBeVisible();
  await expect(page.locator(ribbon)).toHaveCount(0);
  // The overridden address answers nothing: the page's policy refuses every call to it, as it should.
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    // Going from the end keeps the indexes still to be visited valid. Going forwards over two
    // matching entries, removing index 0 would move the second one there and the loop would step
    // past it.
    if (consoleErrors[i]?.includes("http://127.0.0.1:9/")) consoleErrors.splice(i, 1);
  }
  expect(consoleErrors).toEqual([]);
});

test("uncaught errors: transient ones are only printed, any other reaches crash reporting", async ({
  page,
  consoleErrors,
}) => {
  const printed: string[] = [];
  page.on("console", (message) => {
    if (message.type() !== "error") printed.push(message.text());
  });
  await page.goto("/");
  await expect(page.locator(`${splash} *`).first()).toBeVisible();
  // The handlers are installed by start-up, which runs beneath the splash; the test hook comes last.
  await page.waitForFunction(() => window.quillbyTest !== undefined);

  await page.evaluate(() => {
    // Thrown from a timer, the error reaches the page's own handler. Thrown directly in the
    // callback, it would only make `evaluate` fail in the test.
    setTimeout(() => {
      throw new TypeError("Failed to fetch");
    });
    void Promise.reject(new Error("read: Connection reset by peer"));
  });
  // One line for the thrown error and one for the rejected promise. Both surface after `evaluate`
  // may have returned, hence the poll; the check for no console errors counts only once both have
  // been handled.
  await expect.poll(() => printed.filter((line) => line.startsWith("Error filtrado ")).length).toBe(2);
  expect(consoleErrors).toEqual([]);

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error("state went missing");
    });
  });
  await expect.poll(() => consoleErrors.length).toBe(1);
  expect(consoleErrors[0]).toContain("Crash report (fatal): Error: state went missing");
  // The one expected report; the app went on drawing.
  consoleErrors.length = 0;
  await expect(page.locator(`${splash} *`).first()).toBeVisible();
});

// Either cause is enough for dark: a light preference gives light at 10:00 but dark at 22:30, and
// a dark preference gives dark at 10:00 already.
for (const look of [
  { name: "light", colorScheme: "light", time: "2025-03-12T10:00:00+01:00" },
  { name: "dark", colorScheme: "dark", time: "2025-03-12T10:00:00+01:00" },
  { name: "dark at night", colorScheme: "light", time: "2025-03-12T22:30:00+01:00" },
] as const) {
  test(`the first look of a run: ${look.name}`, async ({ page, consoleErrors }) => {
    await page.emulateMedia({ colorScheme: look.colorScheme });
    // Only the date is frozen; timers still run, so start-up can go on. Both this and the colour
    // scheme are set before the page is opened, because the first look is what is tested.
    await page.clock.setFixedTime(new Date(look.time));
    await page.goto("/");
    await expect(page.locator(`${splash} *`).first()).toBeVisible();
    const expected = look.name === "light" ? "light" : "dark";
    await expect(page.locator("html")).toHaveAttribute("data-theme", expected);
    await screenshot(page, `startup-${look.name.replaceAll(" ", "-")}`);
    expect(consoleErrors).toEqual([]);
  });
}
