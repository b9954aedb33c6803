/*
 * Runs the merge helpers on items built in memory, with no box opened. Cached copies are made by
 * writing an item with `toJson` and reading it back through `cachedStateOf`, so the stored field
 * names are exercised along with the merge rules. `mergeWithCached` changes the item it is given,
 * which is why results are read from that item afterwards. The later groups cover the keys a sync
 * removes, the sort and the lookup by id.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/core/core/domain/json_reader";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { aStory } from "@/test_support/builders/content_builders";
import {
  cachedCopyOf,
  cachedStateOf,
  codeOf,
  findByStoryId,
  mergeWithCached,
  onePerCode,
  orderStories,
  vanishedKeys,
} from "./catalogue_merge";

const stateOf = (item: ContentBase) => cachedStateOf(item.toJson());

/**
 * `order` is put in the overrides when a test gives one, so no undefined `order` reaches the
 * builder. Without a `code` in `pkg` the item's code is its id's text, which the tests below count
 * on.
 */
function story(id: number, pkg: JsonMap = {}, order?: number): ContentBase {
  return aStory(id, { package: pkg, item: order === undefined ? {} : { order } });
}

describe("merging a server item with its cached copy", () => {
  const notRunning = () => false;
  // The version test is `cached >= server`: 1 >= 2 fails, so the status stays "no_downloaded",
  // while 2 >= 2 carries the cached one. The rating is copied after that test, so 4 survives the
  // raised version. Without a cached copy the status is still reset before the early return, so a
  // "downloaded" from the server is dropped and its rating 3 stays.
  it.each<{ scenario: string; server: JsonMap; cached: JsonMap | undefined; expected: object }>([
    {
      scenario: "a raised version must be downloaded again, keeping the parent's rating",
      server: { version: 2, user_rate: 0 },
      cached: { version: 1, download_status: "downloaded", user_rate: 4 },
      expected: { status: "no_downloaded", rate: 4 },
    },
    {
      scenario: "the same version keeps the cached status and rating",
      server: { version: 2, user_rate: 1 },
      cached: { version: 2, download_status: "downloaded", user_rate: 5 },
      expected: { status: "downloaded", rate: 5 },
    },
    {
      scenario: "no cached copy keeps what the server sent",
      server: { version: 2, user_rate: 3, download_status: "downloaded" },
      cached: undefined,
      expected: { status: "no_downloaded", rate: 3 },
    },
    {
      scenario: "a download a killed run left 'downloading' starts over",
      server: { version: 2 },
      cached: { version: 2, download_status: "downloading", user_rate: 2 },
      expected: { status: "no_downloaded", rate: 2 },
    },
  ])("$scenario", ({ server, cached, expected }) => {
    const item = story(7, server);
    mergeWithCached(item, cached === undefined ? undefined : stateOf(story(7, cached)), notRunning);
    expect({ status: item.contentJson?.downloadStatus, rate: item.contentJson?.userRate }).toEqual(expected);
  });

  it("carries 'downloading' while that code's download runs", () => {
    const item = story(7);
    // Both sides have the same version, so the cached status is considered. The callback answers
    // true for "7" alone, which also pins that it is asked with the item's code.
    mergeWithCached(item, stateOf(story(7, { download_status: "downloading" })), (code) => code === "7");
    expect(item.contentJson?.downloadStatus).toBe("downloading");
  });

  it("finds the cached copy of an item whose code is not its id under the id it is stored by", () => {
    // Keyed as the box keys it, by content id. The lookup under the code "v42" misses, "42"
    // differs from that code, so the second lookup finds the rating 5.
    const stored = new Map([["42", story(42, { code: "v42", user_rate: 5 }).toJson()]]);
    expect(cachedCopyOf(story(42, { code: "v42" }), (key) => cachedStateOf(stored.get(key)))?.userRate).toBe(
      5,
    );
  });
});

describe("what a sync prunes", () => {
  // A match on either code or id is enough to stay: in the third case "3" is not among the codes
  // {"v3"} but is among the ids {"3"}. When an entry goes, its code is added before its key, and a
  // set folds equal ones, so item 2 yields a single "2" and item 4 yields "v4", then "4".
  it.each([
    { scenario: "a code the server still lists stays", cached: [story(1)], listed: [story(1)], gone: [] },
    {
      scenario: "a vanished item goes under its code",
      cached: [story(1), story(2)],
      listed: [story(1)],
      gone: ["2"],
    },
    {
      scenario: "an item whose code changed keeps the entry that now holds the new copy",
      cached: [story(3, { code: "3" })],
      listed: [story(3, { code: "v3" })],
      gone: [],
    },
    {
      scenario: "a vanished item with a code of its own goes under both keys",
      cached: [story(4, { code: "v4" })],
      listed: [],
      gone: ["v4", "4"],
    },
  ])("$scenario", ({ cached, listed, gone }) => {
    const identities = cached.map((item) => ({ key: String(item.contentId), code: codeOf(item) }));
    expect(vanishedKeys(identities, listed)).toEqual(gone);
  });
});

describe("library lists", () => {
  it("orders by 'order' keeping equal orders as they came, and keeps the first item of each code", () => {
    const list = [story(1, {}, 5), story(2, {}, 1), story(3, { code: "2" }, 1), story(4, {}, 0)];
    // `orderStories` sorts `list` itself, so the next check starts from 4, 2, 3, 1. Items 2 and 3
    // share the code "2", and the earlier one, 2, is kept.
    expect(orderStories(list).map((item) => item.contentId)).toEqual([4, 2, 3, 1]);
    expect(onePerCode(list).map((item) => item.contentId)).toEqual([4, 2, 1]);
  });

  it("finds an id by its code or by 'v' and its code, whichever comes first", () => {
    const list = [story(1, { code: "v42" }), story(42)];
    // Position in the list decides, so "v42" wins over the exact "42" behind it. The fallback
    // story satisfies the type and makes a miss fail the comparison.
    expect(codeOf(findByStoryId(list, 42) ?? story(0))).toBe("v42");
    expect(findByStoryId(list, 43)).toBeUndefined();
  });
});
