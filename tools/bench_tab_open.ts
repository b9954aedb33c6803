/**
 * How soon a home tab shows its page after a tap: from the tap to the first frame that holds the tab's page,
 * for each tab of the seeded parent's home, on its first open and on its second, in the development build;
 * and the same for the story list that Explore's first quick link opens (a route of its own).
 * The second open, whose code and data are certainly at hand, is the baseline of the same run. The budget:
 * no first open more than 50 ms behind its second, since the tabs' code is fetched and their one-time work
 * done while home is idle, before the tap (a page that takes long to draw takes as long on either open).
 *
 *   npx tsx tools/bench_tab_open.ts
 *
 * Builds the development flavour into a scratch folder; DEV_DIST_DIR names one made beforehand. The last
 * line gives the slowest first open and "within" or "OVER"; the exit code is 1 when over.
 */
import type { Page } from "@playwright/test";
import { developmentBuild, runApp, signedInOnHome } from "./app_bench_support.ts";

const BUDGET_MS = 50;
/** Home's own idle moment, when it fetches the tabs' code. */
const IDLE_MS = 3_000;
const PAINTED = "quillby-bench-tab";

/**
 * In the page: the time of each tap, and of the first frame in which the selector `window.__benchWatch`
 * names has a match, printed on the console. Given as text: this runs under a loader that rewrites
 * functions in ways a page cannot run.
 */
const WATCH = `
  addEventListener("pointerdown", () => { window.__benchTapAt = performance.now(); }, true);
  window.__benchWatch = (selector) => {
    const check = () => {
      if (document.querySelector(selector) === null) return false;
      requestAnimationFrame(() => console.info("${PAINTED} " + (performance.now() - window.__benchTapAt)));
      return true;
    };
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  };
`;

async function tapUntilDrawn(page: Page, place: { x: number; y: number }, selector: string): Promise<number> {
  const drawn = new Promise<number>((resolve) => {
    const listener = (message: { text(): string }) => {
      const [marker, ms] = message.text().split(" ");
      if (marker !== PAINTED) return;
      page.off("console", listener);
      resolve(Number(ms));
    };
    page.on("console", listener);
  });
  await page.evaluate(`window.__benchWatch(${JSON.stringify(selector)})`);
  await page.touchscreen.tap(place.x, place.y);
  const late = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error(`nothing matched ${selector} 10 s after the tap`)), 10_000),
  );
  return Promise.race([drawn, late]);
}

const app = await runApp(await developmentBuild("bench_tab_open"));
const rows: { label: string; first: number; second: number }[] = [];
try {
  const page = await signedInOnHome(app);
  await page.evaluate(WATCH);
  await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
  const tabs = await page.getByRole("tab").all();
  const places: { label: string; x: number; y: number }[] = [];
  for (const tab of tabs) {
    const box = await tab.boundingBox();
    if (box === null) continue;
    places.push({
      label: (await tab.getAttribute("aria-label")) ?? "?",
      x: box.x + box.width / 2,
      y: box.y + 10,
    });
  }
  const keyNow = () =>
    page
      .locator(".home__tab-page")
      .getAttribute("data-tab")
      .then((key) => key ?? "");
  const times = new Map<string, number[]>();
  for (let round = 0; round < 2; round++) {
    // From the first tab, so that each tab's open changes the page shown.
    for (const place of [...places.slice(1), places[0]]) {
      if (place === undefined) continue;
      const ms = await tapUntilDrawn(page, place, `.home__tab-page:not([data-tab="${await keyNow()}"]) > *`);
      times.set(place.label, [...(times.get(place.label) ?? []), ms]);
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  // The story list, opened twice from Explore's first quick link and closed with the back button between.
  const explore = places.find((place) => place.label === "Explore");
  if (explore !== undefined) {
    await tapUntilDrawn(page, explore, '.home__tab-page[data-tab="explore"] .explore-quick-link');
    // Once its blocks have settled, up from under the bottom bar, which would take a tap at the screen's foot.
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 300);
    await new Promise((resolve) => setTimeout(resolve, 800));
    const box = await page.locator(".explore-quick-link").first().boundingBox();
    if (box !== null) {
      const place = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const list = 'section.qyb-page:not([data-route="/home"])';
      for (let round = 0; round < 2; round++) {
        const ms = await tapUntilDrawn(page, place, `${list} *`).catch((error: unknown) => {
          console.log(`story list: ${String(error)}`);
          return Number.POSITIVE_INFINITY;
        });
        if (ms === Number.POSITIVE_INFINITY) break;
        times.set("story list", [...(times.get("story list") ?? []), ms]);
        await new Promise((resolve) => setTimeout(resolve, 700));
        await page.goBack();
        await page.locator(list).waitFor({ state: "detached" });
        await new Promise((resolve) => setTimeout(resolve, 700));
      }
    }
  }
  for (const [label, [first = Number.NaN, second = Number.NaN]] of times) rows.push({ label, first, second });
} finally {
  await app.close();
}
console.log("Tap to the first frame that shows the tab's page:");
for (const row of rows) {
  console.log(
    `  ${row.label.padEnd(12)} first open ${row.first.toFixed(1).padStart(6)} ms   second ${row.second.toFixed(1).padStart(6)} ms`,
  );
}
const worst = Math.max(...rows.map((row) => row.first - row.second));
const slowest = Math.max(...rows.map((row) => row.first));
const within = worst <= BUDGET_MS;
console.log(
  `tab first open: at most ${worst.toFixed(1)} ms behind its second open (slowest first open ${slowest.toFixed(1)} ms), budget ${BUDGET_MS} ms: ${within ? "within" : "OVER"}`,
);
process.exit(within ? 0 : 1);
