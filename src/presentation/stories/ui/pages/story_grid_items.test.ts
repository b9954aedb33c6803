/*
 * Checks which catalogue items the story list and the search page show, and in what order. Items
 * are built from JSON, indexed by catalogueIndex, and passed through listGridItems or
 * searchGridItems, and only the resulting ids are compared. Each describe block builds one index
 * that its table rows share, which works because both functions collect into new arrays and leave
 * the index as it was.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/core/core/domain/json_reader";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { contentFromJson } from "@/core/stories/domain/entities/content_from_json";
import { categoryStoryJson, serieItemJson, storyItemJson } from "@/test_support/builders/content_builders";
import { catalogueIndex, DEFAULT_CONTENT_TYPES, listGridItems, searchGridItems } from "./story_grid_items";

/**
 * The pregnancy mark comes from the category's code alone; the "range_age" type plays no part in
 * it.
 */
const pregnancy = { categories_data: [categoryStoryJson({ code: "pregnancy", type: "range_age" })] };

/**
 * The order goes under "item", while name and categories go under "package", because the index
 * reads them from different places. A serie has a builder of its own.
 */
function item(id: number, type: string, order: number, pkg: JsonMap = {}): ContentBase {
  const json =
    type === "serie"
      ? serieItemJson(id, [], { item: { order }, package: pkg })
      : storyItemJson(id, { contentType: type, item: { order }, package: pkg });
  return contentFromJson(json);
}

// Ids tell the items apart; orders are deliberately not the catalogue's order.
const catalogue = [
  item(1, "normal_story", 30),
  item(2, "serie", 20),
  item(3, "meditation", 10, pregnancy),
  item(4, "episode", 5),
  item(5, "affirmation", 40),
  item(6, "massages_with_music", 10),
  item(7, "mystery_kind", 1),
  item(8, "serie", 50),
  // Neither categories nor a name.
  item(9, "normal_story", 25, { name: null, categories_data: null }),
];

const ids = (items: readonly ContentBase[]) => items.map((i) => i.contentId);

describe("the story list's items", () => {
  // Sorted by order the ids run 7, 4, 3, 6, 2, 9, 1, 5, 8. Items 3 and 6 share order 10 and keep
  // their catalogue order, so each expected list below is this sequence with ids removed or, for
  // series first, regrouped.
  const index = catalogueIndex(catalogue);
  it.each([
    [
      "every default type, by order, pregnancy left out",
      DEFAULT_CONTENT_TYPES,
      false,
      false,
      [6, 2, 9, 1, 5, 8],
    ],
    [
      "pregnancy kept (a pregnant child or an active filter)",
      DEFAULT_CONTENT_TYPES,
      true,
      false,
      [3, 6, 2, 9, 1, 5, 8],
    ],
    ["series first, each group by order", DEFAULT_CONTENT_TYPES, false, true, [2, 8, 6, 9, 1, 5]],
    ["only the asked types", ["serie"], false, false, [2, 8]],
    ["a type nobody lists", ["episode"], false, false, [4]],
    ["nothing left", ["video"], true, true, []],
  ])("%s", (_, types, keepPregnancy, seriesPriority, expected) => {
    expect(ids(listGridItems(index, types, { keepPregnancy, seriesPriority }))).toEqual(expected);
  });

  it("keeps the catalogue's order among items of the same order", () => {
    // Items 11 and 13 share order 2, so only a stable sort puts 11 first again after 12.
    const same = [item(11, "normal_story", 2), item(12, "normal_story", 1), item(13, "normal_story", 2)];
    expect(ids(listGridItems(catalogueIndex(same), DEFAULT_CONTENT_TYPES, { keepPregnancy: false }))).toEqual(
      [12, 11, 13],
    );
  });
});

describe("the search page's items", () => {
  const named = [
    item(1, "normal_story", 3, { name: "The Sleepy Moon" }),
    item(2, "serie", 2, { name: "Moonlight Friends" }),
    item(3, "episode", 1, { name: "Moon episode" }),
    item(4, "meditation", 4, { name: "Moon for two", ...pregnancy }),
    item(5, "mystery_kind", 0, { name: "Moon mystery" }),
    item(6, "normal_story", 5, { name: null }),
    item(7, "affirmation", 6, { name: "Brave little star" }),
  ];
  // By order the ids run 5, 3, 2, 1, 4, 6, 7. Items 5 and 3 have "Moon" in their names but are
  // dropped by type, before the query is compared.
  const index = catalogueIndex(named);
  it.each([
    ["the empty query keeps every story and serie, nameless ones too", "", false, [2, 1, 6, 7]],
    ["a query in capitals matches any case", "MOON", false, [2, 1]],
    ["a mixed-case query inside a word", "oNLi", false, [2]],
    ["a pregnancy item is found when it may show", "moon", true, [2, 1, 4]],
    ["an episode and an unknown kind never show", "episode", true, []],
    ["a query that matches nothing", "dragon", false, []],
  ])("%s", (_, query, keepPregnancy, expected) => {
    // The query is lower-cased like the names: "oNLi" becomes "onli" and is found inside
    // "moonlight friends". Item 6 has no name, so only the empty query keeps it.
    expect(ids(searchGridItems(index, query, { keepPregnancy }))).toEqual(expected);
  });
});
