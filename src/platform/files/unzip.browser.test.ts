/*
 * Unpacks fflate zips into the browser's private file system, once with the inflating in a worker
 * and once on the calling thread, and expects the same files and failures from both. What is left
 * is read back through a further `fresh()`, so the instance that did the writing is not the only
 * evidence. The tests share one folder, which is removed after each of them.
 */
import { strToU8, type Zippable, zipSync } from "fflate";
import { afterEach, describe, expect, it } from "vitest";
import { digest, digestsOf, privateFolderUnderTest } from "@/test_support/private_folder";
import { noise, withWrongCrc } from "@/test_support/zip_fixtures";
import { UnpackCancelled } from "./unpack_cancelled";
import { unpackFrom, unpackZip, ZipFormatError } from "./unzip";
import { openZip } from "./zip_source";

const folder = privateFolderUnderTest("unzip-under-test");
const fresh = () => folder.fresh();
const contents = digestsOf;
const LIMITS = { maxEntries: 100, maxTotalBytes: 16 * 1024 * 1024 };

/**
 * At 3 MiB the audio stays under the 4 MiB `WINDOW_BYTES`, so it can be out together with the
 * 9,511 bytes of `texts`. Level 0 stores it uncompressed, which also covers entries that are not
 * inflated.
 */
const audio = noise(3 * 1024 * 1024);
const texts = strToU8(JSON.stringify({ texts: Array(500).fill("Once upon a time") }));
const entries: Zippable = {
  "page_1.mp3": [audio, { level: 0 }],
  "texts/": new Uint8Array(),
  "texts/page_1.json": texts,
  "../evil.txt": strToU8("x"),
};

afterEach(() => folder.remove());

describe("unpacking in the browser", () => {
  it.each(["worker", "here"] as const)("gives the same files, checked, on the %s thread", async (thread) => {
    const files = await fresh();
    const zip = zipSync(entries);
    const result = await unpackZip(zip, files, {
      into: "stories/abc",
      limits: LIMITS,
      handOver: true,
      thread,
    });
    expect(result).toEqual({
      written: ["stories/abc/page_1.mp3", "stories/abc/texts/page_1.json"],
      skipped: ["../evil.txt"],
    });
    const found = await contents(await fresh(), "stories");
    expect(found["stories/abc/page_1.mp3"]).toBe(await digest(audio));
    expect(found["stories/abc/texts/page_1.json"]).toBe(await digest(texts));
    // The folders are known at once, as they are after a new start.
    expect([files.exists("stories/abc"), files.exists("stories/abc/texts")]).toEqual([true, true]);
    // Handed over to a worker, the zip left this thread; unpacked here, it stays.
    expect(zip.length === 0).toBe(thread === "worker");
  });

  it.each(["worker", "here"] as const)(
    "removes what it wrote when a later entry fails its check, on the %s thread",
    async (thread) => {
      const files = await fresh();
      const zip = withWrongCrc(
        zipSync({ "a.bin": noise(1000), "b.bin": noise(1000), "c.bin": noise(1000) }),
        2,
      );
      const failure = await unpackZip(zip, files, { into: "stories/abc", limits: LIMITS, thread }).catch(
        (error: unknown) => error,
      );
      // A worker's failure crosses as a plain reply with a `damaged` flag, so the class holds
      // there only when the page's side builds the error anew.
      expect(failure).toBeInstanceOf(ZipFormatError);
      expect(String(failure)).toContain("c.bin fails its CRC-32 check");
      const after = await fresh();
      expect([after.list(""), after.exists("stories/abc")]).toEqual([[], false]);
    },
  );

  it.each(["worker", "here"] as const)(
    "once cancelled writes no entry, removes its folder and fails as cancelled, on the %s thread",
    async (thread) => {
      const files = await fresh();
      const zip = zipSync({ "a.bin": noise(100_000), "b.bin": noise(100_000) });
      const source = await openZip(zip, { limits: LIMITS, thread });
      const cancel = new AbortController();
      // Cancelled while the folder is being made: the entries are asked for with the signal aborted.
      const unpacking = unpackFrom(source, files, { into: "stories/abc", signal: cancel.signal });
      // `unpackFrom` runs synchronously up to its first await, so its opening `stopIfCancelled`
      // has already passed and a later check must notice the abort. This is why the zip is opened
      // beforehand: `unpackZip` would still be waiting for `openZip` here and would stop before
      // making any folder.
      cancel.abort();
      expect(await unpacking.catch((error: unknown) => error)).toBeInstanceOf(UnpackCancelled);
      const after = await fresh();
      expect([after.list(""), after.exists("stories/abc")]).toEqual([[], false]);
    },
  );

  it.each(["worker", "here"] as const)(
    "writes the marker first and leaves it to the caller, or takes it away with the rest, on the %s thread",
    async (thread) => {
      const marker = "stories/abc.partial";
      const files = await fresh();
      await unpackZip(zipSync({ "a.bin": noise(1000) }), files, {
        into: "stories/abc",
        marker,
        limits: LIMITS,
        thread,
      });
      expect([files.exists(marker), (await fresh()).exists(marker)]).toEqual([true, true]);
      // If `stories/abc` still stood, the second unpacking would not count it as a folder it made
      // and would leave it in place on failure, so the last expectation could not hold.
      await folder.remove();

      const next = await fresh();
      const damaged = withWrongCrc(zipSync({ "a.bin": noise(1000), "b.bin": noise(1000) }), 1);
      // The rejection is dropped because the leftovers are what is tested; an unpacking that
      // wrongly succeeded would still show, by its marker.
      await unpackZip(damaged, next, { into: "stories/abc", marker, limits: LIMITS, thread }).catch(
        () => undefined,
      );
      const after = await fresh();
      expect([after.exists(marker), after.exists("stories/abc"), next.exists(marker)]).toEqual([
        false,
        false,
        false,
      ]);
    },
  );
});
