/**
 * The library at a real family's size: the development build, signed in as the fixture's seeded parent,
 * with a catalogue of 2,000 stories and the default "all_content" pre-download, from home's first frame for
 * 10 s, in Chromium. Measured from a trace of the page's main thread: its busy share (the union of its
 * tasks over the window) and its longest task; and, in runs of their own, how long home takes to answer a
 * tap on a tab during that window (from the tap to the first frame that shows the tab chosen). The baseline is the same run with the seeded ten
 * stories, alternated with it. Budgets: longest task 50 ms, busy share 2x the ten-story run's, a tab tap
 * answered within 100 ms (six frames). The last line gives them, "within" or "OVER", and the exit code is 1
 * when over.
 *
 *   npx tsx tools/bench_library_sync.ts [--runs 3] [--size 2000]
 *
 * Builds the development flavour into a scratch folder under node_modules/.cache; set DIST_DIR to measure a
 * development build made beforehand instead.
 */
import { join } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { builtApp, serveWithFixtures } from "./app_under_bench.ts";
import { chromiumPath } from "./chromium_path.ts";
import { median } from "./timing.ts";
import { traceEvents } from "./trace_events.ts";

const ROOT = join(import.meta.dirname, "..");
const SCRATCH = join(ROOT, "node_modules", ".cache", "bench_library_sync");
const WINDOW_MS = 10_000;
/** When, within the window, home is asked to change tab: while the sync's and the downloads' work runs. */
const TAPS_AT_MS = [3_000, 6_000];
const LONGEST_TASK_BUDGET_MS = 50;
const BUSY_BUDGET_RATIO = 2;
const TAP_BUDGET_MS = 100;
const HOME_FRAME = "quillby-bench-home";
const TAB_FRAME = "quillby-bench-tab";

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** The fixture's parent 1 with a live token pair, as an earlier install left them in the preferences. */
const SIGNED_IN: Record<string, string> = {
  user: JSON.stringify({
    parent_id: 1,
    parent_first_name: "Marta",
    email: "family@example.com",
    language: "en",
  }),
  authorization: JSON.stringify({
    access_token: "fixture-access-seed",
    access_token_exp: 4_102_444_800,
    refresh_token: "fixture-refresh-seed",
    refresh_token_exp: 4_102_444_800,
  }),
  tooltipShowed: "child_selector",
};

/**
 * Seeds the preferences, prints home's first frame, and for every tap on a tab the time from the tap to the
 * first frame that shows it chosen. Given as text: the loader that runs this script rewrites functions in
 * ways a page cannot run. Times cross on the console, so that nothing of Playwright runs in the page meanwhile.
 */
function pageScript(): string {
  return `
    for (const [key, value] of Object.entries(${JSON.stringify(SIGNED_IN)}))
      localStorage.setItem("CapacitorStorage." + key, value);
    let tappedAt;
    addEventListener("pointerdown", (event) => {
      if (event.target instanceof Element && event.target.closest('[role="tab"]')) tappedAt = event.timeStamp;
    }, true);
    let home = false;
    new MutationObserver((changes) => {
      if (!home && document.querySelector('[data-route="/home"] [role="tab"]')) {
        home = true;
        requestAnimationFrame(() => console.info(${JSON.stringify(HOME_FRAME)}));
      }
      const chosen = changes.some((c) => c.type === "attributes" && c.attributeName === "aria-selected" &&
        c.target.getAttribute("aria-selected") === "true");
      if (chosen && tappedAt !== undefined) {
        const at = tappedAt;
        tappedAt = undefined;
        requestAnimationFrame((frame) => console.info(${JSON.stringify(TAB_FRAME)} + " " + (frame - at)));
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["aria-selected"] });
  `;
}

interface MainThread {
  /** Share of the window the thread was running a task. */
  readonly busy: number;
  readonly longestMs: number;
}

/** The busiest renderer main thread of the trace: the page's. */
function mainThread(trace: Buffer, windowMs: number): MainThread {
  const events = traceEvents(trace);
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, [number, number][]>();
  for (const e of events) {
    if (e.ph !== "X" || (e.name !== "RunTask" && e.name !== "ThreadControllerImpl::RunTask")) continue;
    const thread = `${e.pid}:${e.tid}`;
    if (!mains.has(thread) || e.dur === undefined) continue;
    const spans = byThread.get(thread) ?? [];
    spans.push([e.ts, e.ts + e.dur]);
    byThread.set(thread, spans);
  }
  let best: MainThread = { busy: 0, longestMs: 0 };
  for (const spans of byThread.values()) {
    spans.sort((a, b) => a[0] - b[0]);
    let busyUs = 0;
    let longestUs = 0;
    let [start, end] = spans[0] ?? [0, 0];
    for (const [from, to] of spans) {
      longestUs = Math.max(longestUs, to - from);
      if (from > end) {
        busyUs += end - start;
        [start, end] = [from, to];
      } else end = Math.max(end, to);
    }
    busyUs += end - start;
    const busy = busyUs / 1000 / windowMs;
    if (busy > best.busy) best = { busy, longestMs: longestUs / 1000 };
  }
  return best;
}

interface Run extends MainThread {
  readonly tapsMs: number[];
}

async function tapTab(page: Page, name: string): Promise<void> {
  const box = await page.locator('[data-route="/home"]').getByRole("tab", { name }).boundingBox();
  if (box !== null) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * One cold start at `size`, from home's first frame for the window: with `tapping`, home is asked to change
 * tab twice while the sync's and the downloads' work runs, and the run gives how fast it answered; without,
 * the page is left to that work alone, and the run gives the main thread's busy share and longest task. They
 * are apart because a tab's own first draw is a task of its own, which says nothing of the sync's cost.
 */
async function measure(browser: Browser, url: string, size: number, tapping: boolean): Promise<Run> {
  await fetch(`${url}__fixture__/reset`, { method: "POST" });
  if (size !== 10) {
    await fetch(`${url}__fixture__/catalogue`, {
      method: "PUT",
      body: JSON.stringify({ size }),
      headers: { "Content-Type": "application/json" },
    });
  }
  // A fresh context each time: nothing stored, no package on the device, as on a first evening.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: false,
  });
  const page = await context.newPage();
  await page.addInitScript({ content: pageScript() });
  const taps: number[] = [];
  const home = new Promise<void>((resolve) => {
    page.on("console", (message) => {
      const [marker, value] = message.text().split(" ");
      if (marker === HOME_FRAME) resolve();
      if (marker === TAB_FRAME) taps.push(Number(value));
    });
  });
  await page.goto(url, { waitUntil: "commit" });
  await Promise.race([
    home,
    new Promise((_, reject) => setTimeout(() => reject(new Error("home never appeared in 60 s")), 60_000)),
  ]);
  await browser.startTracing(page, { categories: ["toplevel", "disabled-by-default-devtools.timeline"] });
  const started = Date.now();
  const tabs = ["Explore", "Today"];
  for (const [i, at] of (tapping ? TAPS_AT_MS : []).entries()) {
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, started + at - Date.now())));
    await tapTab(page, tabs[i % tabs.length] ?? "Explore");
  }
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, started + WINDOW_MS - Date.now())));
  const trace = await browser.stopTracing();
  const windowMs = Date.now() - started;
  await context.close();
  return { ...mainThread(trace, windowMs), tapsMs: taps };
}

async function benchmark(): Promise<boolean> {
  const runs = option("--runs", 3);
  const size = option("--size", 2000);
  const server = await serveWithFixtures(await builtApp(join(SCRATCH, "app"), "development"));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const small: Run[] = [];
  const large: Run[] = [];
  const smallTaps: Run[] = [];
  const largeTaps: Run[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      small.push(await measure(browser, server.url, 10, false));
      large.push(await measure(browser, server.url, size, false));
      smallTaps.push(await measure(browser, server.url, 10, true));
      largeTaps.push(await measure(browser, server.url, size, true));
    }
  } finally {
    await browser.close();
    server.close();
  }
  const pct = (value: number) => `${(value * 100).toFixed(1)} %`;
  const summary = (runsOf: Run[], tapRuns: Run[]) => ({
    busy: median(runsOf.map((r) => r.busy)),
    longest: median(runsOf.map((r) => r.longestMs)),
    tap: median(tapRuns.map((r) => Math.max(...r.tapsMs, 0))),
    taps: tapRuns.reduce((n, r) => n + r.tapsMs.length, 0),
  });
  const ten = summary(small, smallTaps);
  const big = summary(large, largeTaps);
  const line = (name: string, s: ReturnType<typeof summary>) =>
    `${name.padEnd(14)} busy ${pct(s.busy).padStart(7)}   longest task ${s.longest.toFixed(1).padStart(6)} ms   slowest tab tap ${s.tap.toFixed(1).padStart(6)} ms (${s.taps} taps)`;
  console.log(
    `From home's first frame for ${WINDOW_MS / 1000} s, "all_content" on, median of ${runs} runs (the taps in runs of their own):`,
  );
  console.log(line("10 stories", ten));
  console.log(line(`${size} stories`, big));
  const ratio = big.busy / ten.busy;
  const answered = big.taps === runs * TAPS_AT_MS.length;
  const within =
    big.longest <= LONGEST_TASK_BUDGET_MS &&
    ratio <= BUSY_BUDGET_RATIO &&
    answered &&
    big.tap <= TAP_BUDGET_MS;
  console.log(
    `library sync at ${size}: longest task ${big.longest.toFixed(1)} ms (budget ${LONGEST_TASK_BUDGET_MS}), busy ${ratio.toFixed(2)}x the ten-story run (budget ${BUSY_BUDGET_RATIO}x), tab tap ${big.tap.toFixed(1)} ms (budget ${TAP_BUDGET_MS})${answered ? "" : ", a tap went unanswered"}: ${within ? "within" : "OVER"}`,
  );
  return within;
}

process.exit((await benchmark()) ? 0 : 1);
