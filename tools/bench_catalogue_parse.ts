/**
 * How long the app takes to turn the backend's catalogue into records: 2,000 items of every kind, each
 * with its categories, tags and pages (two animations and two texts a page), read through the
 * content-type dispatch. The budget, 50 ms, is for building the records from the decoded response, which
 * is what the catalogue client does with what the HTTP client hands it. Decoding the same text, in the same
 * run, is the baseline the records are set against, so that the ratio reads the same on a slower machine;
 * the last line gives it, and "within" or "OVER" the budget, and the exit code is 1 when over.
 *
 * Run with: npx tsx tools/bench_catalogue_parse.ts [items=2000] [pages per story=4] [rounds=40]
 */
import { contentFromJson } from "../src/core/stories/domain/entities/content_from_json";
import { catalogueJson } from "../src/test_support/builders/content_builders";

const BUDGET_MS = 50;
const [items = 2000, pagesPerStory = 4, rounds = 40] = process.argv.slice(2).map(Number);

const body = JSON.stringify(catalogueJson(items, pagesPerStory));

function decode(): unknown[] {
  const list: unknown = JSON.parse(body);
  if (!Array.isArray(list)) throw new Error("the catalogue is not a list");
  return list;
}

function timed<T>(run: () => T): [number, T] {
  const start = performance.now();
  const result = run();
  return [performance.now() - start, result];
}

const decodeTimes: number[] = [];
const buildTimes: number[] = [];
for (let round = 0; round <= rounds; round++) {
  const [decodeMs, list] = timed(decode);
  const [buildMs, records] = timed(() => list.map(contentFromJson));
  if (records.length !== items) throw new Error(`built ${records.length} of ${items} items`);
  decodeTimes.push(decodeMs);
  buildTimes.push(buildMs);
}

// The first round is what a fresh start of the app pays; the median shows the steady cost. Other work on
// the machine only ever adds time, so the best round is the closest to the code's own cost.
const summary = (times: number[]) => {
  const [first = 0, ...rest] = times;
  const sorted = [...rest].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? first;
  return { first, median, best: sorted[0] ?? first };
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const build = summary(buildTimes);
const decoded = summary(decodeTimes);

console.log(
  `catalogue: ${items} items, ${pagesPerStory} pages a story, ${(body.length / 2 ** 20).toFixed(1)} MB of JSON`,
);
console.log(
  `records:  first ${ms(build.first)}, median ${ms(build.median)}, best ${ms(build.best)} (${rounds} rounds)`,
);
console.log(`decoding: first ${ms(decoded.first)}, median ${ms(decoded.median)}, best ${ms(decoded.best)}`);
const within = build.median <= BUDGET_MS;
console.log(
  `catalogue parse: ${(build.median / decoded.median).toFixed(2)}x decoding the same JSON, records median ${ms(build.median)}, budget ${BUDGET_MS} ms: ${within ? "within" : "OVER"}`,
);
process.exit(within ? 0 : 1);
