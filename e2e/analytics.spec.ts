import type { Page } from "@playwright/test";
import { expect, test } from "./fixture";

const EVERY_SERVICE = ["amplitude", "firebase", "braze", "facebook", "branch", "mixpanel"];
const DEFAULT_SERVICES = ["amplitude", "firebase", "mixpanel"];

interface PrintedLine {
  readonly at: number;
  readonly text: string;
}

/** The services each printed "SEND EVENT" line of `event` names, in print order. */
function servicesPrinted(lines: readonly PrintedLine[], event: string): string[] {
  const pattern = new RegExp(
    `^SEND EVENT platform => AnalyticsPlatform\\.(\\w+) event=> ${event} params => `,
  );
  return lines.flatMap((line) => pattern.exec(line.text)?.[1] ?? []);
}

function recordConsole(page: Page): PrintedLine[] {
  const lines: PrintedLine[] = [];
  page.on("console", (message) => lines.push({ at: Date.now(), text: message.text() }));
  return lines;
}

test("a cold start reports app_opened about 2 s in and the first launch once, all without leaving the app's origin", async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  const origin = new URL(baseURL ?? "http://127.0.0.1").origin;
  const offOrigin: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if ((url.protocol === "http:" || url.protocol === "https:") && url.origin !== origin)
      offOrigin.push(url.href);
  });
  const lines = recordConsole(page);

  const started = Date.now();
  await page.goto("/");
  await expect
    .poll(() => servicesPrinted(lines, "app_opened"), { timeout: 15_000 })
    .toEqual(DEFAULT_SERVICES);
  const opened = lines.find((line) => line.text.includes("event=> app_opened"));
  // The controllers register once start-up is done, and the event waits 2 s after the first frame.
  expect((opened?.at ?? 0) - started).toBeGreaterThanOrEqual(2_000);
  await expect.poll(() => servicesPrinted(lines, "cnv_first_open_app")).toEqual(EVERY_SERVICE);

  // The same installation starts again: the preferences remember the first launch.
  lines.length = 0;
  await page.reload();
  await expect
    .poll(() => servicesPrinted(lines, "app_opened"), { timeout: 15_000 })
    .toEqual(DEFAULT_SERVICES);
  // The first-launch check follows app_opened within a few tasks; half a second in the page is plenty.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(servicesPrinted(lines, "cnv_first_open_app")).toEqual([]);

  expect(offOrigin).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
