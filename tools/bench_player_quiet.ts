/**
 * How busy the story player keeps the page thread, as Chromium counts its tasks, over 10 s: while a story
 * plays a still page (the app settings' "cover" pages: nothing on it changes but the text) and while it is
 * paused, next to home at rest in the same run. The budget is 5 % of the wall time for each. Printed beside
 * them, without a budget: a page whose animation loops, which changes every frame of its own.
 *
 *   npx tsx tools/bench_player_quiet.ts
 *
 * Builds the development flavour (it has the test hook that opens a story) into a scratch folder;
 * DEV_DIST_DIR names one made beforehand. The last line gives the larger share and "within" or "OVER";
 * the exit code is 1 when over.
 */
import type { Page } from "@playwright/test";
import {
  developmentBuild,
  MainThreadClock,
  playSampleStory,
  runApp,
  signedInOnHome,
} from "./app_bench_support.ts";

const BUDGET = 0.05;
const WINDOW_MS = 10_000;
/** Long enough for the first page to load and its narration to start. */
const SETTLE_MS = 4_000;
/** Cover pages, from settings an earlier run stored; the server's reply is held so that they stay. */
const STILL_PAGES = { app_config: JSON.stringify({ general: { story_pages: "cover" } }) };

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function playSettled(page: Page): Promise<void> {
  await playSampleStory(page);
  await sleep(SETTLE_MS);
}

const app = await runApp(await developmentBuild("bench_player_quiet"));
let shares: { home: number; still: number; paused: number; looping: number };
try {
  await app.fail({ method: "GET", path: "/v6/common/initial-data", times: 1, delay_ms: 120_000 });
  const still = await signedInOnHome(app, STILL_PAGES);
  const clock = await MainThreadClock.of(still);
  const home = await clock.busyShareOver(WINDOW_MS);
  await playSettled(still);
  const playingStill = await clock.busyShareOver(WINDOW_MS);
  await still.locator(".play-story__page-area").click();
  await still.getByRole("button", { name: "Pause" }).click();
  await sleep(1_000);
  const paused = await clock.busyShareOver(WINDOW_MS);
  await still.context().close();

  const looping = await signedInOnHome(app);
  await playSettled(looping);
  const loopingShare = await (await MainThreadClock.of(looping)).busyShareOver(WINDOW_MS);
  shares = { home, still: playingStill, paused, looping: loopingShare };
} finally {
  await app.close();
}
console.log(`Page thread busy over ${WINDOW_MS / 1000} s:`);
console.log(`  home at rest                     ${percent(shares.home)}`);
console.log(`  a story playing, its page still  ${percent(shares.still)}`);
console.log(`  the story paused                 ${percent(shares.paused)}`);
console.log(`  a story playing a looping page   ${percent(shares.looping)} (no budget)`);
const worst = Math.max(shares.still, shares.paused);
const within = worst <= BUDGET;
console.log(
  `player busy share: ${percent(worst)} at most (home at rest ${percent(shares.home)}), budget ${percent(BUDGET)}: ${within ? "within" : "OVER"}`,
);
process.exit(within ? 0 : 1);
