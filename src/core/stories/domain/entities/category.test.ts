/*
 * Pins how a category is read from JSON and written back: the defaults that fill in around its
 * required members, the key an error names for a malformed field, and the exact map that `toMap`
 * produces. A shared builder supplies a full valid record, and most refusal cases alter one member
 * of it.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/core/core/domain/json_reader";
import { aCategory, categoryJson } from "@/test_support/builders/category_builders";
import { jsonErrorOf, without } from "@/test_support/builders/json_test_helpers";
import { Category } from "./category";

const minimal = { code: "sleep", id: 11, type: "problem" };

describe("Category", () => {
  it("a category of its three required members takes every default", () => {
    // Strict equality also compares the class and members that are undefined, so `map` must build
    // exactly what the bare constructor does.
    expect(Category.map(minimal)).toStrictEqual(new Category("sleep", 11, "problem"));
    expect(Category.map(minimal)).toMatchObject({
      order: 0,
      selected: false,
      displayIn: undefined,
      relations: undefined,
    });
    // An explicit null takes the same default as an absent key.
    expect(Category.map({ ...minimal, order: null, selected: null })).toMatchObject({
      order: 0,
      selected: false,
    });
  });

  it("keeps missing lists apart from empty ones, and writes missing ones as null", () => {
    // An empty array is truthy, so `toMap` keeps it as a list; only an undefined one turns into
    // null.
    const empty = Category.map({ ...minimal, display_in: [], relations: [], story_filters: [] });
    expect([empty.displayIn, empty.relations, empty.storyFilters]).toEqual([[], [], []]);
    expect(Category.map(minimal).toMap()).toEqual({
      id: 11,
      code: "sleep",
      icon: null,
      color: null,
      display_in: null,
      relations: null,
      story_filters: null,
      order: 0,
      type: "problem",
      name: null,
      secondary_name: null,
      selected: false,
    });
  });

  // The last column is the key the error must carry. A bad list element adds its zero-based index,
  // so the 2 in second place gives "display_in[1]"; a bad root has no key to name.
  it.each<[string, unknown, string]>([
    ["a category that is a list", [], ""],
    ["a missing code", without(categoryJson(), "code"), "code"],
    ["a null id", categoryJson({ id: null }), "id"],
    ["a missing type", without(categoryJson(), "type"), "type"],
    ["a textual id", categoryJson({ id: "11" }), "id"],
    ["a numeric code", categoryJson({ code: 11 }), "code"],
    ["a numeric icon", categoryJson({ icon: 1 }), "icon"],
    ["a textual display_in", categoryJson({ display_in: "child_register" }), "display_in"],
    ["a number among display_in", categoryJson({ display_in: ["child_register", 2] }), "display_in[1]"],
    ["a real among relations", categoryJson({ relations: [1, 2.5] }), "relations[1]"],
    ["a text among story filters", categoryJson({ story_filters: ["21"] }), "story_filters[0]"],
    ["a textual order", categoryJson({ order: "3" }), "order"],
    ["a textual selected", categoryJson({ selected: "true" }), "selected"],
    ["a numeric secondary name", categoryJson({ secondary_name: 0 }), "secondary_name"],
  ])("%s fails", (_, json, key) => {
    expect(jsonErrorOf(() => Category.map(json)).key).toBe(key);
  });

  it.each<[string, JsonMap]>([
    ["a full category", categoryJson()],
    ["a minimal category", minimal],
  ])("%s reads back to the same record", (_, json) => {
    const category = Category.map(json);
    // Undefined members go out as null and come back as undefined, which is why strict equality
    // holds after the trip through text.
    expect(Category.map(JSON.parse(JSON.stringify(category.toMap())))).toStrictEqual(category);
  });

  it("writes a full category back as it came, keys in order", () => {
    const written = aCategory().toMap();
    expect(written).toEqual(categoryJson());
    // `toEqual` ignores key order, so the order is checked separately as an array.
    expect(Object.keys(written)).toEqual([
      "id",
      "code",
      "icon",
      "color",
      "display_in",
      "relations",
      "story_filters",
      "order",
      "type",
      "name",
      "secondary_name",
      "selected",
    ]);
  });
});
