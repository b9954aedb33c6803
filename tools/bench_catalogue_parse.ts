/**
 * How long the app takes to turn the backend's catalogue into records: 2,000 items of every kind, each
 * with its categories, tags and pages (two animations and two texts a page), read through the
 * content-type dispatch with every member's type checked. The median in ms is printed beside its aim of
 * 20 ms, which is not a verdict: it moves with the machine's load.
 *
 * Two baselines are printed, each timed on a list decoded for it alone, in the same run. The shallow copy
 * spreads each item into a new object: the "plain object copy" first measured against. It copies 2,000
 * objects while the records are some 70,000 (every category, tag, page, animation and list of an item), so
 * ten times it would leave under a microsecond a record for its checks and its allocation. The deep copy
 * copies every object and list the records hold, as plain objects without a check: the least any reading
 * of the same items into objects of their own costs. It is the fair baseline, and the budget, 10x, is
 * against it; the shallow copy and its ratio are printed beside it.
 *
 * The heap is collected before each timed side, as the app reads a reply the network has just delivered:
 * neither side then pays for the garbage the other, or the decoding, left. The last line gives the
 * verdict, "within" or "OVER", and the exit code is 1 when over.
 *
 * Run with: npx tsx tools/bench_catalogue_parse.ts [items=2000] [pages per story=4] [rounds=40]
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import type { JsonMap } from "../src/core/core/domain/json_reader";
import { contentFromJson } from "../src/core/stories/domain/entities/content_from_json";
import { catalogueJson } from "../src/test_support/builders/content_builders";
import { median } from "./timing";

setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

const BUDGET_RATIO = 10;
const AIM_MS = 20;
const [items = 2000, pagesPerStory = 4, rounds = 40] = process.argv.slice(2).map(Number);

const body = JSON.stringify(catalogueJson(items, pagesPerStory));

function decode(): JsonMap[] {
  const list: unknown = JSON.parse(body);
  if (!Array.isArray(list)) throw new Error("the catalogue is not a list");
  return list as JsonMap[];
}

type Plain = Record<string, unknown>;
const copyList = (list: unknown, copy: (value: Plain) => Plain) =>
  Array.isArray(list) ? list.map((value: Plain) => copy(value)) : list;
const copyPage = (page: Plain): Plain => ({
  ...page,
  animations: copyList(page.animations, (animation) => ({ ...animation })),
  metadata: { ...(page.metadata as Plain) },
  texts: Array.isArray(page.texts) ? [...page.texts] : page.texts,
});
const copyPackage = (pkg: Plain): Plain => ({
  ...pkg,
  categories_data: copyList(pkg.categories_data, (c) => ({ ...c, icons: { ...(c.icons as Plain) } })),
  tags: copyList(pkg.tags, (tag) => ({ ...tag })),
  pages: copyList(pkg.pages, copyPage),
});
/** The same items as plain objects, nothing checked: the least any reading of them costs. */
const deepCopy = (item: Plain): Plain => ({
  ...item,
  content_json: copyPackage(item.content_json as Plain),
  episodes: copyList(item.episodes, (episode) => ({ ...episode })),
});

/** Times `read` over a list decoded for it alone, from a collected heap; gives the time and what it built. */
function timed<T>(read: (list: JsonMap[]) => T[]): [number, T[]] {
  const list = decode();
  collectGarbage();
  const start = performance.now();
  const result = read(list);
  return [performance.now() - start, result];
}

const times = { records: [] as number[], deep: [] as number[], shallow: [] as number[] };
let firstBuild = 0;
for (let round = 0; round <= rounds; round++) {
  const [recordMs, built] = timed((list) => list.map(contentFromJson));
  const [deepMs, deep] = timed((list) => list.map(deepCopy));
  const [shallowMs, shallow] = timed((list) => list.map((item) => ({ ...item })));
  if (built.length !== items || deep.length !== items || shallow.length !== items) {
    throw new Error(`built ${built.length} of ${items} items`);
  }
  // The first round is what a fresh start of the app pays; it is shown, not counted.
  if (round === 0) firstBuild = recordMs;
  else {
    times.records.push(recordMs);
    times.deep.push(deepMs);
    times.shallow.push(shallowMs);
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const build = median(times.records);
const deep = median(times.deep);
const shallow = median(times.shallow);
const ratio = build / deep;
console.log(
  `catalogue: ${items} items, ${pagesPerStory} pages a story, ${(body.length / 2 ** 20).toFixed(1)} MB of JSON`,
);
console.log(
  `records:      first ${ms(firstBuild)}, median ${ms(build)} (aim ${AIM_MS} ms, ${rounds} rounds)`,
);
console.log(`deep copy:    median ${ms(deep)}, records ${ratio.toFixed(2)}x (budget ${BUDGET_RATIO}x)`);
console.log(`shallow copy: median ${ms(shallow)}, records ${(build / shallow).toFixed(1)}x (no budget)`);
const within = ratio <= BUDGET_RATIO;
console.log(
  `catalogue parse: ${ratio.toFixed(2)}x the deep copy (budget ${BUDGET_RATIO}x), records median ${ms(build)} (aim ${AIM_MS} ms): ${within ? "within" : "OVER"}`,
);
process.exit(within ? 0 : 1);
