/**
 * How fast the search page narrows the library as the parent types: over 2,000 catalogue items, the results
 * for every prefix of a typed query, computed as the page computes them (the index of lower-cased names and
 * order is built once per catalogue, then each keystroke only compares). The baseline, in the same run, is a
 * plain scan of the same names, lower-casing each and testing `includes`. The budget is 3 times the plain
 * scan, median per keystroke; the last line gives the ratio and "within" or "OVER", and the exit code is 1
 * when over.
 *
 * Run with: npx tsx tools/bench_story_search.ts [items=2000] [rounds=30]
 */

import type { JsonMap } from "../src/core/core/domain/json_reader";
import { contentFromJson } from "../src/core/stories/domain/entities/content_from_json";
import { catalogueIndex, searchGridItems } from "../src/presentation/stories/ui/pages/story_grid_items";
import { catalogueJson } from "../src/test_support/builders/content_builders";
import { median } from "./timing";

const BUDGET_RATIO = 3;
const QUERY = "Sleepy Moon";
/** Each keystroke is timed over this many repeats, so one measure is well above the timer's resolution. */
const REPEATS = 20;
const [items = 2000, rounds = 30] = process.argv.slice(2).map(Number);

const WORDS = [
  "Sleepy",
  "Moon",
  "Little",
  "Owl",
  "Quiet",
  "Star",
  "Gentle",
  "Rain",
  "Brave",
  "Bear",
  "Dream",
];
const catalogue = catalogueJson(items, 1).map((json, i) => {
  const pkg = json.content_json as JsonMap;
  // Names of two or three words, so prefixes match a changing share of the library.
  const name = [WORDS[i % 11], WORDS[(i * 7) % 11], i % 3 === 0 ? WORDS[(i * 5) % 11] : `${i}`].join(" ");
  return { ...json, content_json: { ...pkg, name } };
});
const stories = catalogue.map(contentFromJson);
// The names the search looks through: those of stories and series (episodes are never listed).
const names = stories
  .filter((story) => story.isStoryType || story.contentType === "serie")
  .map((story) => story.contentJson?.name ?? "");
const prefixes = Array.from({ length: QUERY.length }, (_, i) => QUERY.slice(0, i + 1));

const indexStart = performance.now();
const index = catalogueIndex(stories);
const indexMs = performance.now() - indexStart;

function perKeystroke(run: (query: string) => number): number[] {
  const times: number[] = [];
  for (const prefix of prefixes) {
    const start = performance.now();
    let found = 0;
    for (let r = 0; r < REPEATS; r++) found += run(prefix);
    times.push((performance.now() - start) / REPEATS);
    if (found < 0) throw new Error("unreachable");
  }
  return times;
}

const search = (query: string) => searchGridItems(index, query, { keepPregnancy: true }).length;
const plain = (query: string) => {
  const needle = query.toLowerCase();
  return names.filter((name) => name.toLowerCase().includes(needle)).length;
};

// Both read the same names, so a keystroke must find as many items either way.
for (const prefix of prefixes) {
  if (search(prefix) !== plain(prefix)) throw new Error(`"${prefix}": the search and the plain scan differ`);
}

const searchTimes: number[] = [];
const plainTimes: number[] = [];
for (let round = 0; round < rounds; round++) {
  // Alternating which runs first keeps warm caches from favouring either.
  if (round % 2 === 0) {
    searchTimes.push(...perKeystroke(search));
    plainTimes.push(...perKeystroke(plain));
  } else {
    plainTimes.push(...perKeystroke(plain));
    searchTimes.push(...perKeystroke(search));
  }
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
const searchMedian = median(searchTimes);
const plainMedian = median(plainTimes);
const ratio = searchMedian / plainMedian;
const within = ratio <= BUDGET_RATIO;
console.log(`library: ${items} items, query "${QUERY}" typed one letter at a time, ${rounds} rounds`);
console.log(`index, once per catalogue: ${ms(indexMs)}`);
console.log(`search per keystroke: median ${ms(searchMedian)}; plain scan: median ${ms(plainMedian)}`);
console.log(
  `story search: ${ratio.toFixed(2)}x a plain lower-case scan per keystroke, budget ${BUDGET_RATIO}x: ${within ? "within" : "OVER"}`,
);
process.exit(within ? 0 : 1);
