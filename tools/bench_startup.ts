/**
 * Start-up time: from navigation start to the first frame of the app's own splash page (the route "/splash"
 * drawn by the navigator), for the app served with its fixture servers, next to the first frame of an empty
 * React page built with the same Vite settings and served the same way, in one run of one Chromium. Printed
 * beside it, without a budget: the first frame with the splash's look, the launch picture's (which the
 * page's entry draws only when the first screen's code is late; otherwise the splash page's own), and the
 * moment the page's thread is free of start-up's long tasks (the last one's end, counted over the seconds
 * after the splash page came).
 *
 *   npx tsx tools/bench_startup.ts [--runs 21]
 *
 * Builds both pages (release builds) into a scratch folder under node_modules/.cache; set DIST_DIR to
 * measure an app build made beforehand instead of building one. The budget is 1.5 times the empty page; the
 * last line gives the ratio and "within" or "OVER", and the exit code is 1 when over.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { builtApp, serveWithFixtures } from "./app_under_bench.ts";
import { chromiumPath } from "./chromium_path.ts";

const ROOT = join(import.meta.dirname, "..");
const SCRATCH = join(ROOT, "node_modules", ".cache", "bench_startup");
/** The launch picture; the empty page has none, and its page's frame stands for it. */
const LAUNCH = ".launch-screen *, .splash *";
/** The splash page, drawn by the app's navigator. */
const SPLASH_PAGE = '[data-route="/splash"] *';
/** How long after the splash page a long task still counts as start-up's. */
const SETTLE_MS = 3_000;
const BUDGET = 1.5;
const AIM = 1.2;
const DEFAULT_RUNS = 15;
/** What the page prints when a watched frame starts; nothing else crosses into the page meanwhile. */
const PAINTED = "quillby-bench-painted";

function runsWanted(): number {
  const at = process.argv.indexOf("--runs");
  const value = at >= 0 ? Number(process.argv[at + 1]) : DEFAULT_RUNS;
  return Number.isInteger(value) && value > 0 ? value : DEFAULT_RUNS;
}

function buildApp(): Promise<string> {
  return builtApp(join(SCRATCH, "app"));
}

/** A page that renders a few React elements shaped like the app's splash route, and nothing else. */
async function buildEmptyPage(): Promise<string> {
  const source = join(SCRATCH, "empty_src");
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  writeFileSync(
    join(source, "index.html"),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>empty</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(source, "main.tsx"),
    'import { createRoot } from "react-dom/client";\ncreateRoot(document.getElementById("root") as HTMLElement).render(<section data-route="/splash"><main className="splash"><p>splash</p></main></section>);\n',
  );
  const outDir = join(SCRATCH, "empty");
  await build({
    root: source,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * Prints, from the page, the start of the first frame in which each selector has a match: "<PAINTED> <name>
 * <time>". Given as text: the loader that runs this script rewrites functions in ways a page cannot run.
 * The times come out on the console because asking the page for them would run Playwright's own script in
 * the page, on the thread the start-up runs on, while it runs.
 */
function watchFor(selectors: Readonly<Record<string, string>>): string {
  return `
    window.__benchLongTaskEnd = 0;
    new PerformanceObserver((list) => {
      for (const task of list.getEntries())
        window.__benchLongTaskEnd = Math.max(window.__benchLongTaskEnd, task.startTime + task.duration);
    }).observe({ type: "longtask", buffered: true });
    const pending = new Map(Object.entries(${JSON.stringify(selectors)}));
    const observer = new MutationObserver(() => {
      for (const [name, selector] of pending) {
        if (document.querySelector(selector) === null) continue;
        pending.delete(name);
        requestAnimationFrame(() => console.info(${JSON.stringify(`${PAINTED} `)} + name + " " + performance.now()));
      }
      if (pending.size === 0) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  `;
}

interface Painted {
  /** The launch picture; on the empty page, its only frame. */
  readonly launch: number;
  /** The splash page. */
  readonly page: number;
  /** The end of the last long task, or the page's frame when that came later. */
  readonly free: number;
}

async function measure(
  url: string,
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  settleMs = 0,
): Promise<Painted> {
  // A fresh context each time: nothing cached, nothing stored, as on a cold start.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript({ content: watchFor({ launch: LAUNCH, page: SPLASH_PAGE }) });
  const times = new Map<string, number>();
  const bothPainted = new Promise<void>((resolve) => {
    page.on("console", (message) => {
      const [marker, name, at] = message.text().split(" ");
      if (marker !== PAINTED || name === undefined) return;
      times.set(name, Number(at));
      if (times.size === 2) resolve();
    });
  });
  await page.goto(url, { waitUntil: "commit" });
  await Promise.race([
    bothPainted,
    new Promise((_, reject) => setTimeout(() => reject(new Error(`${url}: no splash in 30 s`)), 30_000)),
  ]);
  const pageAt = times.get("page") ?? Number.NaN;
  // Read only now: asking the page earlier would run script on the thread that start-up runs on.
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  const lastLongTask = await page.evaluate(
    () => (window as unknown as { __benchLongTaskEnd: number }).__benchLongTaskEnd,
  );
  await context.close();
  return { launch: times.get("launch") ?? Number.NaN, page: pageAt, free: Math.max(pageAt, lastLongTask) };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Runs the benchmark; true when the app is within its budget. */
async function benchmark(): Promise<boolean> {
  const runs = runsWanted();
  const [appDir, emptyDir] = [await buildApp(), await buildEmptyPage()];
  const appServer = await serveWithFixtures(appDir);
  const emptyServer = await serveWithFixtures(emptyDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const times = { app: [] as Painted[], empty: [] as Painted[] };
  try {
    // One warm-up of each, then alternate so that both see the same machine load.
    await measure(appServer.url, browser);
    await measure(emptyServer.url, browser);
    for (let run = 0; run < runs; run++) {
      times.app.push(await measure(appServer.url, browser, SETTLE_MS));
      times.empty.push(await measure(emptyServer.url, browser));
    }
  } finally {
    await browser.close();
    appServer.close();
    emptyServer.close();
  }
  const line = (name: string, values: number[]) =>
    `${name.padEnd(22)} median ${median(values).toFixed(1).padStart(7)} ms   min ${Math.min(...values)
      .toFixed(1)
      .padStart(7)} ms   max ${Math.max(...values)
      .toFixed(1)
      .padStart(7)} ms`;
  const empty = median(times.empty.map((painted) => painted.page));
  console.log(`Navigation start to the first frame that shows it, ${runs} cold starts each:`);
  console.log(
    line(
      "Quillby, launch picture",
      times.app.map((painted) => painted.launch),
    ),
  );
  console.log(
    line(
      "Quillby, splash page",
      times.app.map((painted) => painted.page),
    ),
  );
  console.log(
    line(
      "Quillby, thread free",
      times.app.map((painted) => painted.free),
    ),
  );
  console.log(
    line(
      "empty React page",
      times.empty.map((painted) => painted.page),
    ),
  );
  const launch = median(times.app.map((painted) => painted.launch)) / empty;
  const free = median(times.app.map((painted) => painted.free)) / empty;
  console.log(
    `the launch picture: ${launch.toFixed(2)}x, the thread free of start-up: ${free.toFixed(2)}x the empty React page (no budget)`,
  );
  const ratio = median(times.app.map((painted) => painted.page)) / empty;
  const within = ratio <= BUDGET;
  console.log(
    `the splash page: ${ratio.toFixed(2)}x the empty React page, budget ${BUDGET}x (aim ${AIM}x): ${within ? "within" : "OVER"}`,
  );
  return within;
}

process.exit((await benchmark()) ? 0 : 1);
