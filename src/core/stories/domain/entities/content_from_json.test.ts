/*
 * Checks how catalogue JSON becomes items and goes back to JSON, with `contentFromJson` as the
 * main way in. Raw items come from the shared builders, are altered by spreading or by the local
 * helpers, and are then read, so a case states just what differs from a full item. The groups
 * cover the class chosen per type, the defaults, the path an error names, the sharing of category
 * records, and the written form. Reading and writing are tested against each other: what `toJson`
 * gives must read back to an equal item.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap, JsonValue } from "@/core/core/domain/json_reader";
import {
  aStory,
  catalogueJson,
  categoryStoryJson,
  serieItemJson,
  storyItemJson,
} from "@/test_support/builders/content_builders";
import { jsonErrorOf } from "@/test_support/builders/json_test_helpers";
import { CategoryStory } from "./category_story";
import { ContentAffirmation } from "./content_affirmation";
import { ContentBase } from "./content_base";
import { ContentEpisode } from "./content_episode";
import { contentFromJson } from "./content_from_json";
import { ContentJsonSerie } from "./content_json_serie";
import { ContentJsonStory } from "./content_json_story";
import { ContentMassageWithMusic } from "./content_massage_with_music";
import { ContentSerie } from "./content_serie";
import { ContentStory } from "./content_story";
import { IconsCategory } from "./icons_category";

/** Replaces one member of an item's packaged description. */
function withPackage(item: JsonMap, members: JsonMap): JsonMap {
  // An array also has typeof "object", so it is ruled out separately. Throwing makes an unsuitable
  // fixture stop the test, where spreading it would quietly build a package the case did not
  // intend.
  const contentJson = item.content_json;
  if (typeof contentJson !== "object" || contentJson === null || Array.isArray(contentJson)) {
    throw new Error("the item has no package");
  }
  // Both levels are copied, so a fixture used by several rows stays unchanged. `members` is spread
  // last and wins over the package's own values.
  return { ...item, content_json: { ...contentJson, ...members } };
}

describe("the content-type dispatch", () => {
  // The columns are the "content_type", the item class, the package class, and the expected
  // `isStoryType` and `isSerieType`. An episode is false for both, although its class extends
  // `ContentStory`.
  it.each([
    ["normal_story", ContentStory, ContentJsonStory, true, false],
    ["meditation", ContentStory, ContentJsonStory, true, false],
    ["serie", ContentSerie, ContentJsonSerie, false, true],
    ["episode", ContentEpisode, ContentJsonStory, false, false],
    ["affirmation", ContentAffirmation, ContentJsonStory, true, false],
    ["massages_with_music", ContentMassageWithMusic, ContentJsonStory, true, false],
  ])("%s builds its class and reads its package", (type, itemClass, packageClass, isStory, isSerie) => {
    const item = contentFromJson(
      type === "serie" ? serieItemJson(5, []) : storyItemJson(5, { contentType: type }),
    );
    // The constructor is compared because `instanceof ContentStory` would also accept an
    // affirmation or an episode, which are subclasses.
    expect(item.constructor).toBe(itemClass);
    expect(item.contentJson?.constructor).toBe(packageClass);
    expect([item.isStoryType, item.isSerieType]).toEqual([isStory, isSerie]);
  });

  // "toString" is in the table because a plain lookup in the readers object would find the
  // function inherited from `Object.prototype`; the own-key check makes it count as unknown.
  // Matching is also case-sensitive.
  it.each([
    ["an unknown type", "podcast"],
    ["a type in another case", "Normal_Story"],
    ["an inherited name", "toString"],
    ["no type", null],
  ])("%s becomes a plain ContentBase that ignores its package and writes five keys", (_, type) => {
    // Even a package that would not parse is ignored: an unknown kind must not fail the catalogue.
    const json = { ...storyItemJson(9), content_type: type, content_json: { code: 1 } };
    // A `code` of 1 would fail in any reader that checks the package, so getting an item at all
    // shows that the package was not read.
    const item = contentFromJson(json);
    expect(item.constructor).toBe(ContentBase);
    expect(item.contentJson).toBeUndefined();
    expect([item.isStoryType, item.isSerieType]).toEqual([false, false]);
    // The unknown type text is written back unchanged, and a missing type comes out as null. The
    // package is absent from the result because the base class writes its own five keys only.
    expect(item.toJson()).toEqual({ content_id: 9, rating: 4.5, content_type: type, score: 10, order: 9 });
  });
});

describe("defaults", () => {
  it("a minimal story holds nothing but the stated defaults", () => {
    const item = contentFromJson({ content_type: "normal_story", content_json: {} });
    expect(item).toMatchObject({ contentId: undefined, rating: undefined, score: undefined, order: 0 });
    // The strict comparison also checks the class and tells an undefined member from an absent
    // one, so reading `{}` has to match building with no init.
    expect(item.contentJson).toStrictEqual(new ContentJsonStory());
    expect(item.contentJson).toMatchObject({
      code: undefined,
      time: undefined,
      changeTime: false,
      downloadStatus: "no_downloaded",
      userRate: 0,
      tags: undefined,
      categoriesData: undefined,
      pages: undefined,
      audioFile: undefined,
      isDownloaded: false,
    });
  });

  it("null counts as missing", () => {
    // These nulls are read as undefined, which lets the constructors' `??` fill in the defaults:
    // `order` null ends as 0, `user_rate` null as 0 and `change_time` null as false.
    const json = {
      content_type: "normal_story",
      order: null,
      content_json: { download_status: null, user_rate: null, change_time: null, tags: null },
    };
    expect(contentFromJson(json)).toStrictEqual(
      contentFromJson({ content_type: "normal_story", content_json: {} }),
    );
  });

  it("a serie without episodes or completion flag", () => {
    const item = contentFromJson({ content_type: "serie", content_json: {} });
    // The declared return type is `ContentBase`, so this check narrows it before `episodes` and
    // `isCompleted` are used.
    if (!(item instanceof ContentSerie)) throw new Error("not a serie");
    expect(item.episodes).toBeUndefined();
    expect(item.contentJson?.isCompleted).toBe(false);
  });

  it("reals accept integers", () => {
    // JSON has one number type, so a real that happens to be whole arrives as an integer. The
    // reverse is refused: a `content_id` of 1001.5 fails in the table further down.
    const item = contentFromJson(storyItemJson(3, { item: { rating: 4, score: 7 }, package: { time: 96 } }));
    expect([item.rating, item.score, item.contentJson?.time]).toEqual([4, 7, 96]);
  });

  it("isDownloaded follows the download status", () => {
    const downloaded = contentFromJson(storyItemJson(3, { package: { download_status: "downloaded" } }));
    expect(downloaded.contentJson?.isDownloaded).toBe(true);
  });
});

describe("a wrong type fails the whole item, naming the key", () => {
  const story = storyItemJson(1001);
  const serie = serieItemJson(2000, [1001]);
  // The damaged category comes second, after a good one, so the `[1]` in the expected key shows
  // that the error gives the position of the failing element and not just the first.
  const categoryWithout = (key: string) => {
    const { [key]: _, ...rest } = categoryStoryJson();
    return withPackage(story, { categories_data: [categoryStoryJson(), rest] });
  };

  // Each row gives a title, the input and the key the error must carry. The key is a path from the
  // item's root, so it is empty when the item itself is not an object. A category lacking both
  // names fails at `name`, since that is the member required once "data" gives nothing.
  it.each<[string, unknown, string]>([
    ["an item that is not an object", [], ""],
    ["a textual id", { ...story, content_id: "1001" }, "content_id"],
    ["a real id", { ...story, content_id: 1001.5 }, "content_id"],
    ["a textual rating", { ...story, rating: "4" }, "rating"],
    ["a boolean order", { ...story, order: true }, "order"],
    ["a numeric type", { ...story, content_type: 3 }, "content_type"],
    ["a story without package", { ...story, content_json: undefined }, "content_json"],
    ["a story with a null package", { ...story, content_json: null }, "content_json"],
    ["a serie without package", { ...serie, content_json: null }, "content_json"],
    ["a package that is a list", { ...story, content_json: [] }, "content_json"],
    ["a numeric code", withPackage(story, { code: 1001 }), "content_json.code"],
    ["a textual time", withPackage(story, { time: "96" }), "content_json.time"],
    ["a textual is_new", withPackage(story, { is_new: "yes" }), "content_json.is_new"],
    ["a real version", withPackage(story, { version: 1.5 }), "content_json.version"],
    ["a numeric download status", withPackage(story, { download_status: 2 }), "content_json.download_status"],
    ["a real user rate", withPackage(story, { user_rate: 4.5 }), "content_json.user_rate"],
    ["a textual change_time", withPackage(story, { change_time: "false" }), "content_json.change_time"],
    ["tags that are an object", withPackage(story, { tags: {} }), "content_json.tags"],
    ["a tag that is a text", withPackage(story, { tags: ["New"] }), "content_json.tags[0]"],
    ["a category without code", categoryWithout("code"), "content_json.categories_data[1].code"],
    ["a category without type", categoryWithout("type"), "content_json.categories_data[1].type"],
    ["a category without icons", categoryWithout("icons"), "content_json.categories_data[1].icons"],
    ["a category without any name", categoryWithout("name"), "content_json.categories_data[1].name"],
    [
      "a category whose data is a text",
      withPackage(story, { categories_data: [categoryStoryJson({ data: "Sleep" })] }),
      "content_json.categories_data[0].data",
    ],
    [
      "a category icon of the wrong type",
      withPackage(story, { categories_data: [categoryStoryJson({ icons: { no_pic: "1" } })] }),
      "content_json.categories_data[0].icons.no_pic",
    ],
    ["a numeric audio file", withPackage(story, { audio_file: 1 }), "content_json.audio_file"],
    ["a bad page", withPackage(story, { pages: [{}, { time: "x" }] }), "content_json.pages[1].time"],
    ["a textual is_completed", withPackage(serie, { is_completed: "no" }), "content_json.is_completed"],
    ["episodes that are an object", { ...serie, episodes: {} }, "episodes"],
    ["a textual episode code", { ...serie, episodes: [{ episode: "1001" }] }, "episodes[0].episode"],
    ["a numeric completed flag", { ...serie, episodes: [{ completed: 1 }] }, "episodes[0].completed"],
  ])("%s", (_, json, key) => {
    // The path is put together from nested readers: a page fails on `time`, its list adds
    // `pages[1]`, and the package adds `content_json`, giving `content_json.pages[1].time`.
    expect(jsonErrorOf(() => contentFromJson(json)).key).toBe(key);
  });
});

describe("every member of a full item", () => {
  /** Each member's path in the item, as an error names it, with the member's value. */
  function* members(value: JsonValue, path: string): Generator<[string, JsonValue]> {
    // List elements are not yielded themselves, just the members inside them, so a path ending in
    // an index such as `tags[0]` is not tried here.
    if (Array.isArray(value)) {
      for (const [index, element] of value.entries()) yield* members(element, `${path}[${index}]`);
      return;
    }
    // Null has typeof "object" too, and `Object.entries` throws on it, so it must end the walk
    // here along with texts, numbers and booleans.
    if (value === null || typeof value !== "object") return;
    for (const [key, member] of Object.entries(value)) {
      const at = path === "" ? key : `${path}.${key}`;
      // A container is yielded before its contents, so `content_json` is tried as a whole and then
      // member by member.
      yield [at, member];
      yield* members(member, at);
    }
  }

  /** The item with the member at `path` replaced by `value`. */
  function replaced(item: JsonMap, path: string, value: JsonValue): JsonMap {
    // The copy must be deep, because the assignment below may land several levels down. With a
    // shallow one, a wrong value would stay in the item and spoil the paths tried after it.
    const copy = structuredClone(item);
    // Splits at dots and just before each bracket: `content_json.pages[1].time` becomes
    // `content_json`, `pages`, `[1]`, `time`, and `[1]` then becomes the number 1. Keys must
    // therefore contain no dot or bracket.
    const steps = path
      .split(/\.|(?=\[)/)
      .map((step) => (step.startsWith("[") ? Number(step.slice(1, -1)) : step));
    let at: JsonValue = copy;
    // Stops at the parent of the last step, since the assignment needs the container and not the
    // old value.
    for (const step of steps.slice(0, -1)) at = (at as Record<string | number, JsonValue>)[step] as JsonValue;
    (at as Record<string | number, JsonValue>)[steps[steps.length - 1] as string | number] = value;
    return copy;
  }

  // The plain name has to go: when "data" supplies a name the plain one is not read, so a wrong
  // value there would pass and be reported as unchecked.
  const { name: _plain, ...unnamedCategory } = categoryStoryJson();

  // A value of the wrong kind in any member fails the item under that member's own path: each member is
  // checked, and under the name it is read by.
  it.each([
    [
      "a story",
      storyItemJson(1001, {
        // The second category names itself the way the backend does, inside "data".
        package: {
          categories_data: [categoryStoryJson(), { ...unnamedCategory, data: { name: "S" } }],
        },
      }),
    ],
    ["a serie", serieItemJson(2000, [1001])],
  ])("of %s is checked under its own name", (_, item) => {
    const unchecked: string[] = [];
    for (const [path, value] of members(item, "")) {
      // The replacement is of the opposite kind: 7 for an object or list, and an object for a
      // text, number, boolean or null. Neither can be taken for a valid value of the member it
      // replaces.
      const wrong: JsonValue = value !== null && typeof value === "object" ? 7 : { wrong: true };
      try {
        contentFromJson(replaced(item, path, wrong));
        // Reached when the wrong value was accepted. Paths are collected rather than failed at
        // once, so one run lists all the members that lack a check.
        unchecked.push(path);
      } catch (error) {
        // The item is read a second time because `jsonErrorOf` takes a function and gets the error
        // from running it. The first error's text is the message shown if the key differs.
        expect(jsonErrorOf(() => contentFromJson(replaced(item, path, wrong))).key, String(error)).toBe(path);
      }
    }
    expect(unchecked).toStrictEqual([]);
  });
});

describe("categories of an item", () => {
  it("of a catalogue share one record for each category, and keep a category that differs", () => {
    // The first two items carry the builder's same category, while the third changes its name
    // alone and keeps the code, so the code by itself must not decide that two categories are one.
    const [one, two, renamed] = [
      storyItemJson(1001),
      storyItemJson(1002),
      storyItemJson(1003, { package: { categories_data: [categoryStoryJson({ name: "Sueño" })] } }),
    ].map((json) => contentFromJson(json).contentJson?.categoriesData?.[0]);
    expect(two).toBe(one);
    expect(renamed).not.toBe(one);
    expect(renamed?.name).toBe("Sueño");
    // Icons are shared separately from the category. Sharing categories depends on it, as
    // `CategoryStory` compares icons by identity.
    expect(renamed?.icons).toBe(one?.icons);
  });
  // What matters is whether "data" is present, not whether it holds a name. An empty object gives
  // "", which `??` keeps, so "Sleep" is ignored; null data counts as missing and lets "Sleep"
  // through.
  it.each<[string, JsonMap, string]>([
    ["a plain name", { name: "Sleep" }, "Sleep"],
    ["the name inside data, over a plain one", { data: { name: "Dormir" }, name: "Sleep" }, "Dormir"],
    ["an empty data object", { data: {}, name: "Sleep" }, ""],
    ["data whose name is null", { data: { name: null } }, ""],
    ["null data beside a plain name", { data: null, name: "Sleep" }, "Sleep"],
  ])("take %s", (_, members, name) => {
    const { name: _plain, ...rest } = categoryStoryJson();
    const category = CategoryStory.fromJson({ ...rest, ...members });
    expect(category.name).toBe(name);
    // The written form has a plain name and no "data", so this second read takes the other branch.
    // An empty name has to survive it as well.
    expect(CategoryStory.fromJson(category.toJson())).toStrictEqual(category);
  });

  it("write a plain name, their icons and their type", () => {
    const json = categoryStoryJson({ data: { name: "Dormir" } });
    expect(CategoryStory.fromJson(json).toJson()).toEqual({ ...categoryStoryJson(), name: "Dormir" });
  });

  it("icons default to empty texts and no picture", () => {
    // An explicit null for `on` and the three absent members must end in the same defaults.
    expect(IconsCategory.fromJson({ on: null })).toStrictEqual(
      new IconsCategory({ on: "", off: "", init: "", noPic: 0 }),
    );
  });

  it("print for logs", () => {
    const text = String(CategoryStory.fromJson(categoryStoryJson()));
    expect(text).toBe(
      "Category{code: sleep, icons: IconsCategory{on: icons/sleep_on.png, off: icons/sleep_off.png, " +
        "init: icons/sleep.png, noPic: 1}, name: Sleep, type: benefit}",
    );
  });
});

describe("writing", () => {
  // These inputs hold every key that gets written, so the output can be compared with the input
  // directly. Key order does not count here; it has its own test below.
  it.each<[string, JsonMap]>([
    ["a full story", storyItemJson(1001)],
    ["a full meditation", storyItemJson(1002, { contentType: "meditation" })],
    ["a full episode", storyItemJson(1003, { contentType: "episode", package: { type: "episode" } })],
    ["a full affirmation", storyItemJson(1004, { contentType: "affirmation" })],
    ["a full massage", storyItemJson(1005, { contentType: "massages_with_music" })],
    ["a full serie", serieItemJson(2000, [1003, 1006])],
    ["an item of an unknown kind", { content_id: 1, rating: 1, content_type: "podcast", score: 2, order: 3 }],
  ])("%s is written back as it came", (_, json) => {
    expect(contentFromJson(json).toJson()).toEqual(json);
  });

  // Minimal inputs gain null and default keys when written, so they cannot be compared with the
  // output. The item is compared with its own second reading instead.
  it.each<[string, JsonMap]>([
    ["a minimal story", { content_type: "normal_story", content_json: {} }],
    ["a minimal episode", { content_type: "episode", content_json: {} }],
    ["a minimal serie", { content_type: "serie", content_json: {} }],
    ["a serie with an empty episode list", { content_type: "serie", content_json: {}, episodes: [] }],
    ["an item without type", {}],
    [
      "a downloaded, rated story",
      storyItemJson(7, { package: { download_status: "downloaded", user_rate: 4 } }),
    ],
    ["a story with empty lists", storyItemJson(8, { package: { tags: [], categories_data: [], pages: [] } })],
  ])("%s reads back to the same class and fields", (_, json) => {
    const item = contentFromJson(json);
    // Going through real JSON text, as storage would, drops any member left undefined and shows
    // that nothing depends on live objects.
    const again = contentFromJson(JSON.parse(JSON.stringify(item.toJson())));
    expect(again.constructor).toBe(item.constructor);
    expect(again).toStrictEqual(item);
  });

  // A missing list and an empty one are different states: the first reads as undefined and its key
  // is left out, the second is kept as `[]`. An empty array is truthy, so the `if (this.tags)`
  // style of check in the package still writes it.
  it("keeps missing lists out and empty lists in", () => {
    const minimal = contentFromJson({ content_type: "serie", content_json: {} }).toJson();
    expect(minimal).not.toHaveProperty("episodes");
    expect(minimal.content_json).not.toHaveProperty("pages");
    expect(minimal.content_json).not.toHaveProperty("tags");
    expect(minimal.content_json).not.toHaveProperty("categories_data");
    const empty = contentFromJson({ content_type: "serie", content_json: {}, episodes: [] }).toJson();
    expect(empty.episodes).toEqual([]);
  });

  it("writes empty fields as null and the keys in their order", () => {
    const story = contentFromJson({ content_type: "normal_story", content_json: {} }).toJson();
    // Entries are compared as arrays because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(story).slice(0, 5)).toEqual([
      ["content_id", null],
      ["rating", null],
      ["content_type", "normal_story"],
      ["score", null],
      ["order", 0],
    ]);
    expect(Object.keys(story)).toEqual([
      "content_id",
      "rating",
      "content_type",
      "score",
      "order",
      "content_json",
    ]);
    // `audio_file` sits between `tags` and `pages` because the package writes the shared members,
    // then the form's own, then the pages. Moving a key in either step breaks this list.
    expect(Object.keys(contentFromJson(storyItemJson(1)).contentJson?.toJson() ?? {})).toEqual([
      "code",
      "type",
      "lang",
      "is_new",
      "status",
      "version",
      "icon_file",
      "categories_data",
      "cover_file",
      "is_visible",
      "internal_name",
      "cover_small_file",
      "name",
      "description",
      "download_status",
      "time",
      "zip_file",
      "is_published",
      "change_time",
      "user_rate",
      "tags",
      "audio_file",
      "pages",
    ]);
    const serie = contentFromJson(serieItemJson(2, [1])).toJson();
    // Skips the five base keys, leaving what a serie adds after them.
    expect(Object.keys(serie).slice(5)).toEqual(["content_json", "episodes"]);
    expect(Object.keys(serie.content_json ?? {}).slice(-2)).toEqual(["is_completed", "pages"]);
  });

  it("writes a story built in the app without a package as null", () => {
    // Reading is stricter than building: a story whose "content_json" is null is refused, as the
    // table of wrong types shows.
    expect(new ContentStory({ contentId: 1, contentType: "normal_story" }).toJson().content_json).toBeNull();
  });

  it("writes changes made in place", () => {
    const item = aStory(1001);
    if (!item.contentJson) throw new Error("no package");
    // These two package members are writable because the download and the rating change them on
    // the shared record. `toJson` takes their values at the time of the call, so the change has to
    // appear in what is written.
    item.contentJson.downloadStatus = "downloaded";
    item.contentJson.userRate = 5;
    const again = contentFromJson(item.toJson());
    expect([again.contentJson?.downloadStatus, again.contentJson?.userRate]).toEqual(["downloaded", 5]);
  });
});

describe("a catalogue", () => {
  it("reads every item of a mixed response in order, each as its kind", () => {
    // `map` also passes the index and the array, which `contentFromJson` ignores as it takes one
    // parameter.
    const items = catalogueJson(60, 2).map(contentFromJson);
    expect(items.map((item) => item.contentId)).toEqual(Array.from({ length: 60 }, (_, i) => 1000 + i));
    // The set must match exactly, so all five kinds have to occur and no item may fall back to a
    // plain `ContentBase`.
    expect(new Set(items.map((item) => item.constructor))).toEqual(
      new Set([ContentStory, ContentAffirmation, ContentMassageWithMusic, ContentEpisode, ContentSerie]),
    );
  });
});
