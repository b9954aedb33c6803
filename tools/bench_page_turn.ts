/**
 * The page thread's work for one page turn of the story player: twenty taps on "Next page" and "Previous
 * page" through a sample story in the development build, from its first seconds on. Each turn's work is
 * what Chromium counts as the page thread's busy time in the 400 ms from the tap, less the same count in
 * the 400 ms that follow (the page clock and the animation running on their own), which is the baseline
 * measured beside each turn. The budget: a median of 8 ms and no turn over 12 ms.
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
const WINDOW_MS = 400;
const MEDIAN_BUDGET_MS = 8;
const WORST_BUDGET_MS = 12;
/** Between the sample story's first two pages: its third has no navigation controls. */
const DIRECTIONS = ["Next page", "Previous page"] as const;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const app = await runApp(await developmentBuild("bench_page_turn"));
const turns: number[] = [];
const baselines: number[] = [];
try {
  const page = await signedInOnHome(app);
  await playSampleStory(page);
  const player = page.locator('section.qyb-page[data-route="/play_story"]');
  const clock = await MainThreadClock.of(page);
  // The controls come up by themselves half a second after the story opens; each tap keeps them up.
  for (let turn = 0; turn < TURNS; turn++) {
    const button = player.getByRole("button", { name: DIRECTIONS[turn % DIRECTIONS.length] });
    await button.waitFor();
    const before = await clock.busyMs();
    await button.tap();
    await sleep(WINDOW_MS);
    const after = await clock.busyMs();
    await sleep(WINDOW_MS);
    const quiet = (await clock.busyMs()) - after;
    baselines.push(quiet);
    turns.push(Math.max(0, after - before - quiet));
  }
} finally {
  await app.close();
}
const worst = Math.max(...turns);
const middle = median(turns);
console.log(`Page thread work per page turn, ${TURNS} taps from the story's opening on:`);
console.log(`  turns (ms):     ${turns.map((ms) => ms.toFixed(1)).join(" ")}`);
console.log(`  baseline (ms):  ${baselines.map((ms) => ms.toFixed(1)).join(" ")}  per ${WINDOW_MS} ms`);
const within = middle <= MEDIAN_BUDGET_MS && worst <= WORST_BUDGET_MS;
console.log(
  `page turn: median ${middle.toFixed(1)} ms (${(middle / MEDIAN_BUDGET_MS).toFixed(2)}x the budget of ${MEDIAN_BUDGET_MS}), worst ${worst.toFixed(1)} ms (budget ${WORST_BUDGET_MS}): ${within ? "within" : "OVER"}`,
);
process.exit(within ? 0 : 1);
