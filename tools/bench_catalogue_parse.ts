/**
 * How long the app takes to turn the backend's catalogue into records: 2,000 items of every kind, each
 * with its categories, tags and pages (two animations and two texts a page), read through the
 * content-type dispatch with every member's type checked. The baseline, in the same run, is a plain copy of
 * the same decoded items: every object and list the records hold, copied as plain objects without a check,
 * so that the ratio reads the same on a slower machine. Budget: 10x the copy. The median in ms is printed
 * beside its aim of 20 ms, which is not a verdict: on a loaded machine the plain copy alone takes longer.
 * The last line gives both, "within" or "OVER", and the exit code is 1 when over.
 *
 * Run with: npx tsx tools/bench_catalogue_parse.ts [items=2000] [pages per story=4] [rounds=40]
 */
import type { JsonMap } from "../src/core/core/domain/json_reader";
import { contentFromJson } from "../src/core/stories/domain/entities/content_from_json";
import { catalogueJson } from "../src/test_support/builders/content_builders";
import { median } from "./timing";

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
const plainCopy = (item: Plain): Plain => ({
  ...item,
  content_json: copyPackage(item.content_json as Plain),
  episodes: copyList(item.episodes, (episode) => ({ ...episode })),
});

function timed<T>(run: () => T): [number, T] {
  const start = performance.now();
  const result = run();
  return [performance.now() - start, result];
}

const copyTimes: number[] = [];
const buildTimes: number[] = [];
let firstBuild = 0;
for (let round = 0; round <= rounds; round++) {
  // Each side reads a list decoded for it alone, so that neither finds the other's work in the caches.
  const forRecords = decode();
  const [recordMs, built] = timed(() => forRecords.map(contentFromJson));
  const forCopy = decode();
  const [copyMs, copies] = timed(() => forCopy.map(plainCopy));
  if (built.length !== items || copies.length !== items) {
    throw new Error(`built ${built.length} of ${items} items`);
  }
  // The first round is what a fresh start of the app pays; it is shown, not counted.
  if (round === 0) firstBuild = recordMs;
  else {
    buildTimes.push(recordMs);
    copyTimes.push(copyMs);
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const build = median(buildTimes);
const copy = median(copyTimes);
const ratio = build / copy;
console.log(
  `catalogue: ${items} items, ${pagesPerStory} pages a story, ${(body.length / 2 ** 20).toFixed(1)} MB of JSON`,
);
console.log(`records:    first ${ms(firstBuild)}, median ${ms(build)} (${rounds} rounds)`);
console.log(`plain copy: median ${ms(copy)}`);
const within = ratio <= BUDGET_RATIO;
console.log(
  `catalogue parse: ${ratio.toFixed(2)}x the plain copy (budget ${BUDGET_RATIO}x), records median ${ms(build)} (aim ${AIM_MS} ms, plain copy ${ms(copy)}): ${within ? "within" : "OVER"}`,
);
process.exit(within ? 0 : 1);
