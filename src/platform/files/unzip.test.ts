/*
 * Unpacks tiny zips into `FakeFiles` to check how entries are mapped to destinations and when a
 * zip is refused, without needing browser storage.
 */
import { strToU8, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { FakeFiles } from "./fake_files";
import { unpackZip, ZipFormatError } from "./unzip";

const text = (value: string) => strToU8(value);
const LIMITS = { maxEntries: 100, maxTotalBytes: 1000 };

describe("unpacking an animation pack flat", () => {
  it("puts every file under its last name segment, the later of two alike winning", async () => {
    const pack = zipSync({
      "anims/": new Uint8Array(),
      "anims/bear.json": text("bear"),
      "anims/m/bear_m.json": text("boy bear"),
      "old/moon.json": text("old moon"),
      "new/moon.json": text("new moon"),
    });
    const files = new FakeFiles();
    const result = await unpackZip(pack, files, { into: "stories/anims", flatten: true, limits: LIMITS });
    // `old/moon.json` and `new/moon.json` share one destination, so the first is only checked and
    // the path is listed once.
    expect(result.written).toEqual([
      "stories/anims/bear.json",
      "stories/anims/bear_m.json",
      "stories/anims/moon.json",
    ]);
    expect(files.list("")).toEqual(result.written);
    expect(files.text("stories/anims/moon.json")).toBe("new moon");
  });

  it("creates the target folder for a pack of folders only", async () => {
    const files = new FakeFiles();
    await unpackZip(zipSync({ "anims/": new Uint8Array() }), files, {
      into: "stories/anims",
      flatten: true,
      limits: LIMITS,
    });
    // Flattening drops the zip's own folders, leaving no file to write; `into` is still made
    // because it is always among the folders looked for.
    expect([files.exists("stories/anims"), files.exists("stories/anims/anims")]).toEqual([true, false]);
  });

  it("refuses more entries than allowed before reading any", async () => {
    // Five entries of two bytes make 10 bytes, far below 1000, so only the count of 5 against 4
    // can cause the refusal. It comes from opening the zip, before `unpackFrom` touches `files`.
    const many = zipSync(Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`${i}.json`, text("{}")])));
    const files = new FakeFiles();
    const failure = await unpackZip(many, files, {
      into: "stories/anims",
      limits: { maxEntries: 4, maxTotalBytes: 1000 },
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ZipFormatError);
    expect(files.list("")).toEqual([]);
  });
});
