/**
 * How long a catalogue sync takes to merge with the content box: 2,000 items from the backend over a box
 * holding the previous sync (every tenth version raised, every twentieth code gone, some packages on the
 * device), until the library's lists are rebuilt: the story library's own merge, store, prune and list
 * steps (the controller's graph needs the app's bundler, so its steps are run here without it), with the
 * library's records of the previous sync at hand, as the app holds them. The baseline is the plainest way
 * to keep the same items: a Map from content id to each item's JSON, written with one bulk write of those
 * values as they are (no check, no copy) to the same kind of box. Both run in the same process, so the
 * ratio reads the same on a slower machine. Budget: 2x the baseline's median; the last line gives the
 * ratio and "within" or "OVER", and the exit code is 1 when over.
 *
 * Run with: npx tsx tools/bench_catalogue_merge.ts [items=2000] [rounds=30]
 */
import type { JsonMap } from "../src/core/core/domain/json_reader";
import type { ContentBase } from "../src/core/stories/domain/entities/content_base";
import { contentFromJson } from "../src/core/stories/domain/entities/content_from_json";
import { ContentLocalDb } from "../src/data/stories/data_source/content_local_db";
import { FakeKeyValueBoxes } from "../src/platform/key_value_boxes/fake_key_value_boxes";
import { setLogSink } from "../src/platform/logger/log";
import { RecordingLogSink } from "../src/platform/logger/recording_log_sink";
import {
  type LibraryRecords,
  libraryLists,
  mergeIntoBox,
  readLibrary,
} from "../src/presentation/stories/controllers/catalogue_box";
import { catalogueJson } from "../src/test_support/builders/content_builders";
import { median, timed } from "./timing";

const BUDGET_RATIO = 2;
const [items = 2000, rounds = 30] = process.argv.slice(2).map(Number);

setLogSink(new RecordingLogSink());

const previous = catalogueJson(items, 4);
/** The server's next answer: some versions raised, some codes gone, as a sync meets them. */
const next: JsonMap[] = previous
  .filter((_, index) => index % 20 !== 7)
  .map((json, index) => {
    const pkg = json.content_json as JsonMap;
    return index % 10 === 3 ? { ...json, content_json: { ...pkg, version: Number(pkg.version) + 1 } } : json;
  });
/** The box as the previous sync left it: a third of the packages on the device, some rated. */
const stored: [string, JsonMap][] = previous.map((json, index) => {
  const pkg = json.content_json as JsonMap;
  const own = { download_status: index % 3 === 0 ? "downloaded" : "no_downloaded", user_rate: index % 5 };
  return [String(json.content_id), { ...json, content_json: { ...pkg, ...own } }];
});

async function boxWithPrevious(name: string): Promise<ContentLocalDb> {
  const db = new ContentLocalDb();
  await db.init(name, new FakeKeyValueBoxes());
  await db.box.putAll(stored);
  return db;
}

/** What a sync does once the answer is read: merge and store it, prune, rebuild the lists. */
async function sync(db: ContentLocalDb, fromServer: readonly ContentBase[], known: LibraryRecords) {
  const merged = mergeIntoBox(db, fromServer, { prune: true, isDownloading: () => false, known });
  await merged.written;
  return libraryLists(merged.records, [], false).shown.length;
}

const mergeTimes: number[] = [];
const plainTimes: number[] = [];
for (let round = 0; round <= rounds; round++) {
  // Both start from the same records, read from the reply as the catalogue client reads them.
  const fromServer: ContentBase[] = next.map(contentFromJson);
  const merged = await boxWithPrevious(`merge_${round}`);
  const known = readLibrary(merged);
  let shown = 0;
  mergeTimes.push(await timed(async () => (shown = await sync(merged, fromServer, known))));
  if (shown === 0) throw new Error("the merge rebuilt no list");

  const plainItems: ContentBase[] = next.map(contentFromJson);
  const plain = await boxWithPrevious(`plain_${round}`);
  plainTimes.push(
    await timed(async () => {
      const byId = new Map(plainItems.map((item) => [String(item.contentId), item.toJson()] as const));
      await plain.box.putAllOwned(byId);
    }),
  );
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
// Round 0 warms the engine and is not counted.
const mergeMedian = median(mergeTimes.slice(1));
const plainMedian = median(plainTimes.slice(1));
const ratio = mergeMedian / plainMedian;
console.log(`catalogue: ${items} items in the box, ${next.length} in the answer (${rounds} rounds)`);
console.log(`sync merge until the lists are rebuilt: median ${ms(mergeMedian)}`);
console.log(`plain Map written in one bulk write: median ${ms(plainMedian)}`);
const within = ratio <= BUDGET_RATIO;
console.log(
  `catalogue merge: ${ratio.toFixed(2)}x the plain write, budget ${BUDGET_RATIO}x: ${within ? "within" : "OVER"}`,
);
process.exit(within ? 0 : 1);
