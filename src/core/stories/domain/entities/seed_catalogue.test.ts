/*
 * Runs the fixture catalogue through the app's own readers, so that a broken sample fails here.
 * The records also go through write and read cycles, and the catalogue items are then checked
 * against each other and against the category list.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Avatar } from "@/core/children/domain/entities/avatar";
import { Child } from "@/core/children/domain/entities/child";
import { Label } from "@/core/children/domain/entities/label";
import { Explore } from "@/core/explore/domain/entities/explore";
import { Category } from "./category";
import { contentFromJson } from "./content_from_json";
import { ContentJsonStory } from "./content_json_story";
import { ContentSerie } from "./content_serie";
import { TodayContent } from "./today_content";
import { TodayHeaderContent } from "./today_header_content";

// The fixture server's sample catalogue: later features and the end-to-end tests rely on it being valid.
const SEED = join(import.meta.dirname, "../../../../../fixture_server/seed/catalogue");
const seed = (file: string): unknown => JSON.parse(readFileSync(join(SEED, file), "utf8"));
const list = (file: string): unknown[] => {
  const value = seed(file);
  // The file name goes into the message because several lists are read through this helper.
  if (!Array.isArray(value)) throw new Error(`${file} is not a list`);
  return value;
};

/**
 * Reads every element, and checks that a record read from what the app stores in a box reads back equal.
 * (The first write may differ from the sample: a page without metadata is stored with its flags unset.)
 */
function readsBack<T extends { toJson(): unknown } | { toMap(): unknown }>(
  values: unknown[],
  read: (json: unknown) => T,
): T[] {
  // Records write themselves through either toJson or toMap, and the pass through JSON text drops
  // undefined members.
  const write = (record: T) =>
    JSON.parse(JSON.stringify("toJson" in record ? record.toJson() : record.toMap()));
  return values.map((value) => {
    const record = read(value);
    const stored = read(write(record));
    // The stored record is compared with its own reread, while the caller gets the one read
    // directly from the sample.
    expect(read(write(stored))).toStrictEqual(stored);
    return record;
  });
}

describe("the sample catalogue", () => {
  // A function, so the file is read inside each test and a bad sample fails that test instead of
  // the loading of the suite.
  const items = () => readsBack(list("catalogue.json"), contentFromJson);

  it("holds every kind of item, a video story and a serie whose episodes are all there", () => {
    const all = items();
    // Sets ignore order and repeats, but a kind outside these six fails just as a missing one
    // does.
    expect(new Set(all.map((item) => item.contentType))).toEqual(
      new Set(["normal_story", "meditation", "affirmation", "massages_with_music", "serie", "episode"]),
    );
    expect(
      all.some((item) => item.contentJson instanceof ContentJsonStory && item.contentJson.isVideoStory),
    ).toBe(true);
    const codes = new Set(all.map((item) => item.contentJson?.code));
    const episodes = all.flatMap((item) => (item instanceof ContentSerie ? (item.episodes ?? []) : []));
    expect(episodes.length).toBeGreaterThan(0);
    // An episode refers to its item by number while codes are texts: an episode of 12 needs an
    // item with the code "12".
    for (const episode of episodes) expect(codes).toContain(String(episode.episode));
  });

  it("gives every item the decimal text of its id as its code", () => {
    for (const item of items()) expect(item.contentJson?.code).toBe(String(item.contentId));
  });

  it("names only categories that the category list holds", () => {
    const categories = readsBack(list("categories.json"), Category.map);
    const known = new Set(categories.map((category) => category.code));
    for (const item of items()) {
      // An item without categoriesData passes, as there is nothing to look up.
      for (const category of item.contentJson?.categoriesData ?? []) expect(known).toContain(category.code);
    }
  });
});

describe("the sample layouts and family", () => {
  it("read as their records", () => {
    // DynamicContent.fromJson builds through this, so a screen class that inherits it must be
    // called as a member; a bare reference would lose the class.
    readsBack([seed("explore.json")], (json) => Explore.fromJson(json));
    readsBack([seed("today.json")], (json) => TodayContent.fromJson(json));
    expect(
      readsBack(list("today_headers.json"), TodayHeaderContent.fromJson).map((header) => header.type),
    ).toEqual(["morning", "afternoon", "night"]);
    readsBack(list("children.json"), (json) => Child.fromJson(json));
    readsBack(list("avatars.json"), Avatar.fromJson);
    readsBack([seed("labels.json")], Label.fromJson);
  });
});
