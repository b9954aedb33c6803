/**
 * The page thread's work for one page turn of the story player: twenty taps on "Next page" and "Previous
 * page" through a sample story in the development build, from 1.5 s after it opened on.
 *
 * The budget (a median of 8 ms, no turn over 12 ms) holds for each turn's own work, read from a Chromium
 * trace of the taps: the page thread's busy time from the tap's first input event until the end of the first
 * frame committed after its click, the frame that shows the next page (React draws and runs the effects of
 * a tap within the tap's task, so that frame holds the new page). Idle time in that span does not count.
 *
 * Printed beside it, the earlier figure: the busy time Chromium counts in the 300 ms from the tap, less the
 * median of the same count in the 300 ms after each turn. It no longer carries the budget: a page's looping
 * animation draws its own frames with or without a tap, and on a loaded machine the spread of those frames
 * (the baseline's spread, printed too) is larger than a turn's work. It still shows work a turn leaves for
 * later, past its first frame, which the trace's span would not.
 *
 *   npx tsx tools/bench_page_turn.ts
 *
 * Builds the development flavour into a scratch folder; DEV_DIST_DIR names one made beforehand. The last
 * line gives the median and the worst turn, and "within" or "OVER"; the exit code is 1 when over.
 */
import type { Page } from "@playwright/test";
import {
  developmentBuild,
  MainThreadClock,
  playSampleStory,
  runApp,
  signedInOnHome,
} from "./app_bench_support.ts";
import { median } from "./timing.ts";
import { TURN_TRACE_CATEGORIES, type TurnWork, turnWork } from "./turn_trace.ts";

const TURNS = 20;
const WINDOW_MS = 300;
const OPENING_MS = 1_500;
const MEDIAN_BUDGET_MS = 8;
const WORST_BUDGET_MS = 12;
/** Between the sample story's first two pages: its third has no navigation controls. */
const DIRECTIONS = ["Next page", "Previous page"] as const;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const DRAWN_TIMEOUT_MS = 30_000;

/** Waits until every animation box of the player holds its drawing. */
async function untilAnimationsDrawn(page: Page): Promise<void> {
  const deadline = performance.now() + DRAWN_TIMEOUT_MS;
  const drawn = () =>
    page.evaluate(() => {
      const boxes = [...document.querySelectorAll(".story-page__animation, .story-page__animation-ahead")];
      return boxes.length > 1 && boxes.every((box) => box.querySelector("svg") !== null);
    });
  while (!(await drawn())) {
    if (performance.now() > deadline) throw new Error("the story's animations were never drawn");
    await sleep(200);
  }
}

const app = await runApp(await developmentBuild("bench_page_turn"));
const windows: number[] = [];
const baselines: number[] = [];
let traced: (TurnWork | undefined)[] = [];
try {
  const page = await signedInOnHome(app);
  await playSampleStory(page);
  const opened = performance.now();
  const player = page.locator('section.qyb-page[data-route="/play_story"]');
  // The story's animations are on the device: the one shown and those built ahead of the first turns
  // are drawn before the turns start.
  await untilAnimationsDrawn(page);
  // The first tap comes a second and a half after the story opened, while its controls are still up: the
  // opening's own work (the first page's animation, the track's start) is over by then.
  await sleep(Math.max(0, OPENING_MS - (performance.now() - opened)));
  // A slow pack install can outlast the controls' first showing: a tap on the page brings them back.
  if ((await player.locator(".player-control-panel").getAttribute("data-visible")) !== "true") {
    await player.locator(".play-story__page-area").tap();
    await sleep(WINDOW_MS);
  }
  const clock = await MainThreadClock.of(page);
  // The controls come up by themselves half a second after the story opens; each tap keeps them up. The
  // buttons are found before the turns: finding one by its role runs Playwright's script on the page
  // thread, which would count as the turn's work.
  const places = [];
  for (const name of DIRECTIONS) {
    const box = await player.getByRole("button", { name }).boundingBox();
    if (box === null) throw new Error(`the player shows no "${name}" button`);
    places.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  await app.browser.startTracing(page, { categories: TURN_TRACE_CATEGORIES });
  for (let turn = 0; turn < TURNS; turn++) {
    const place = places[turn % places.length] ?? { x: 0, y: 0 };
    const before = await clock.busyMs();
    await page.touchscreen.tap(place.x, place.y);
    await sleep(WINDOW_MS);
    const after = await clock.busyMs();
    await sleep(WINDOW_MS);
    baselines.push((await clock.busyMs()) - after);
    windows.push(after - before);
  }
  traced = turnWork(await app.browser.stopTracing());
} finally {
  await app.close();
}
const turns = traced.filter((work): work is TurnWork => work !== undefined);
if (turns.length !== TURNS) throw new Error(`the trace holds ${turns.length} of ${TURNS} turns`);
const baseline = median(baselines);
const windowed = windows.map((busy) => Math.max(0, busy - baseline));
const list = (values: readonly number[]) => values.map((ms) => ms.toFixed(1)).join(" ");
console.log(
  `Page thread work per page turn, ${TURNS} taps from ${OPENING_MS / 1000} s after the story opened:`,
);
const cpu = turns.map((work) => work.cpuMs);
const wall = turns.map((work) => work.wallMs);
console.log(`  tap to the next page's frame, CPU (ms): ${list(cpu)}`);
console.log(
  `  the same span's tasks in wall time (ms), no budget: ${list(wall)} (median ${median(wall).toFixed(1)}, worst ${Math.max(...wall).toFixed(1)})`,
);
console.log(
  `  300 ms from the tap less the baseline (ms), no budget: ${list(windowed)} (median ${median(windowed).toFixed(1)}, worst ${Math.max(...windowed).toFixed(1)})`,
);
console.log(
  `  baseline:       median ${baseline.toFixed(1)} ms per ${WINDOW_MS} ms (from ${Math.min(...baselines).toFixed(1)} to ${Math.max(...baselines).toFixed(1)})`,
);
const worst = Math.max(...cpu);
const middle = median(cpu);
const within = middle <= MEDIAN_BUDGET_MS && worst <= WORST_BUDGET_MS;
console.log(
  `page turn: median ${middle.toFixed(1)} ms (${(middle / MEDIAN_BUDGET_MS).toFixed(2)}x the budget of ${MEDIAN_BUDGET_MS}), worst ${worst.toFixed(1)} ms (budget ${WORST_BUDGET_MS}): ${within ? "within" : "OVER"}`,
);
process.exit(within ? 0 : 1);
