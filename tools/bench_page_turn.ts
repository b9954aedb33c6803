/**
 * The page thread's work for one page turn of the story player: twenty taps on "Next page" and "Previous
 * page" through a sample story in the development build, from 1.5 s after it opened on. Each turn's work is
 * what Chromium counts as the page thread's busy time in the 300 ms from the tap, less the baseline: the
 * median of the same count in the 300 ms after each turn, when the page clock and the animation run on their
 * own. The budget: a median of 8 ms and no turn over 12 ms. The baseline's own spread is printed: on a busy
 * machine it is the figure's noise.
 *
 *   npx tsx tools/bench_page_turn.ts
 *
 * Builds the development flavour into a scratch folder; DEV_DIST_DIR names one made beforehand. The last
 * line gives the median and the worst turn, and "within" or "OVER"; the exit code is 1 when over.
 */
import {
  developmentBuild,
  MainThreadClock,
  playSampleStory,
  runApp,
  signedInOnHome,
} from "./app_bench_support.ts";
import { median } from "./timing.ts";

const TURNS = 20;
const WINDOW_MS = 300;
const OPENING_MS = 1_500;
const MEDIAN_BUDGET_MS = 8;
const WORST_BUDGET_MS = 12;
/** Between the sample story's first two pages: its third has no navigation controls. */
const DIRECTIONS = ["Next page", "Previous page"] as const;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const app = await runApp(await developmentBuild("bench_page_turn"));
const windows: number[] = [];
const baselines: number[] = [];
try {
  const page = await signedInOnHome(app);
  await playSampleStory(page);
  const player = page.locator('section.qyb-page[data-route="/play_story"]');
  const clock = await MainThreadClock.of(page);
  // The first tap comes a second and a half after the story opened, while its controls are still up: the
  // opening's own work (the first page's animation, the track's start) is over by then.
  await sleep(OPENING_MS);
  // The controls come up by themselves half a second after the story opens; each tap keeps them up. The
  // buttons are found before the turns: finding one by its role runs Playwright's script on the page
  // thread, which would count as the turn's work.
  const places = [];
  for (const name of DIRECTIONS) {
    const box = await player.getByRole("button", { name }).boundingBox();
    if (box === null) throw new Error(`the player shows no "${name}" button`);
    places.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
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
} finally {
  await app.close();
}
const baseline = median(baselines);
const turns = windows.map((busy) => Math.max(0, busy - baseline));
const worst = Math.max(...turns);
const middle = median(turns);
console.log(
  `Page thread work per page turn, ${TURNS} taps from ${OPENING_MS / 1000} s after the story opened:`,
);
console.log(`  turns (ms):     ${turns.map((ms) => ms.toFixed(1)).join(" ")}`);
console.log(
  `  baseline:       median ${baseline.toFixed(1)} ms per ${WINDOW_MS} ms (from ${Math.min(...baselines).toFixed(1)} to ${Math.max(...baselines).toFixed(1)})`,
);
const within = middle <= MEDIAN_BUDGET_MS && worst <= WORST_BUDGET_MS;
console.log(
  `page turn: median ${middle.toFixed(1)} ms (${(middle / MEDIAN_BUDGET_MS).toFixed(2)}x the budget of ${MEDIAN_BUDGET_MS}), worst ${worst.toFixed(1)} ms (budget ${WORST_BUDGET_MS}): ${within ? "within" : "OVER"}`,
);
process.exit(within ? 0 : 1);
