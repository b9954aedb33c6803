/*
 * Exercises the offline music cache through a real save and read of the seed catalogue. Each test
 * opens a cache, puts an entry in its box by saving or by a direct write, then checks what reads
 * back. Between them they pin down three rules: a save leaves one text entry with its reals
 * intact, the text is fixed when the save is called, and an unreadable entry counts as none.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Categories, MusicContent } from "@/core/music/domain/entities/music";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { ports } from "@/platform/ports";
import { parseExactJson } from "./exact_json_text";
import { MusicLocalDb } from "./music_local_db";

// The fixture server's catalogue, written by hand with reals as reals.
const SEED = join(import.meta.dirname, "../../../../fixture_server/seed/music/sounds.json");
/**
 * Parsed afresh on each call, so a test may change its catalogue without touching another's.
 */
const seedCatalogue = () => MusicContent.fromJson(parseExactJson(readFileSync(SEED, "utf8")));

async function openCache(): Promise<MusicLocalDb> {
  const cache = new MusicLocalDb();
  await cache.init("music");
  return cache;
}

describe("the music box", () => {
  it("holds one entry that reads back as the catalogue saved, whole reals still reals", async () => {
    const cache = await openCache();
    expect(cache.getMusicContent()).toBeUndefined();
    // An entry under a foreign key, there to show that a save clears the box first: only "music"
    // is left below.
    await cache.box.put("stray", 1);
    const catalogue = seedCatalogue();
    await cache.saveMusicContent(catalogue);

    expect(cache.box.keys()).toEqual(["music"]);
    const stored = cache.box.get("music");
    // Checks the raw text, since a real written as 4 would be refused or lose its kind on the next
    // read.
    expect(typeof stored === "string" && stored.includes('"time":4.0')).toBe(true);
    const back = cache.getMusicContent();
    expect(back).toEqual(catalogue);
    // Equal but not the same object: the records are decoded from the stored text, not handed back
    // from memory.
    expect(back?.playlist?.[0]?.categories?.[0]?.music?.[0]).not.toBe(
      catalogue.playlist?.[0]?.categories?.[0]?.music?.[0],
    );
  });

  it("stores the catalogue as it was when saved, not what the screens add to it later", async () => {
    const cache = await openCache();
    const catalogue = seedCatalogue();
    // Left unawaited on purpose: the text is built before the save's first await, so the category
    // added on the next line comes too late to be stored.
    const saving = cache.saveMusicContent(catalogue);
    catalogue.playlist?.[1]?.categories?.unshift(new Categories({ code: "all", name: "All" }));
    await saving;
    expect(cache.getMusicContent()?.playlist?.[1]?.categories?.map((c) => c.code)).toEqual([
      "nature",
      "home",
    ]);
  });

  // Each value fails at a different step: the map at the check for text, "{" in the parser, and
  // the time 9 in the record's reader, which wants a real such as 9.0.
  it.each([
    ["a map (numbers without their kind)", { buttons: [] }],
    ["text that is not JSON", "{"],
    ["a catalogue with an integer time", '{"playlist":[{"user_type":[],"time":9}]}'],
  ])("reads %s as no catalogue, logged once", async (_, value) => {
    const cache = await openCache();
    await (await ports().keyValueBoxes.open("music")).put("music", value);
    const lines = new RecordingLogSink();
    setLogSink(lines);
    expect(cache.getMusicContent()).toBeUndefined();
    expect(cache.getMusicContent()).toBeUndefined();
    // Two reads give one line, because the cache remembers the entry it has reported and stays
    // quiet while it is the same.
    expect(lines.lines).toHaveLength(1);
  });
});
