/*
 * Exercises the onboarding records through their JSON readers: which content is accepted, what
 * makes a read fail, what survives a write, and which ages a range holds. Small builders supply
 * valid raw records that a case alters through its overrides. The last group checks which server
 * picture paths are given a local file name.
 */
import { describe, expect, it } from "vitest";
import { onboardingPictureFile } from "@/core/onboarding/domain/onboarding_picture";
import { CategoriesOnboarding } from "./categories_onboarding";
import { Onboarding } from "./onboarding";
import { PreferredContent } from "./preferred_content";

/**
 * `extra` is spread last, so a case can replace a default, even with undefined to act as a missing
 * list.
 */
const range = (extra: Record<string, unknown> = {}) => ({
  code: "1-2",
  title: "t",
  categories: ["sleep"],
  ...extra,
});
const slide = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  image: "a.png",
  title: "Calm",
  texts: ["one"],
  order: 2,
  categories: ["1-2"],
  ...extra,
});

describe("the onboarding content", () => {
  // Each closing pair holds the expected lengths of ranges and slides; undefined means the list
  // itself is absent.
  it.each([
    ["nothing", {}, [undefined, undefined]],
    ["a range with an empty problem list", { categories: [range({ categories: [] })] }, [1, undefined]],
    ["ranges and slides", { categories: [range(), range({ data: null })], pages: [slide()] }, [2, 1]],
  ])("reads %s", (_, json, [ranges, pages]) => {
    const content = Onboarding.fromJson(json);
    expect([content.categories?.length, content.pages?.length]).toEqual([ranges, pages]);
  });

  it.each([
    ["a range without its list", { categories: [range({ categories: undefined })] }],
    ["a bound as text", { categories: [range({ data: { min: "1", max: 2, type: "year" } })] }],
    ["a real id", { pages: [slide({ id: 1.5 })] }],
    ["one bad slide among good ones", { pages: [slide(), slide({ texts: "one" }), slide()] }],
    ["a slide without its tags", { pages: [slide({ categories: undefined })] }],
    ["a list that is not one", { pages: {} }],
  ])("fails whole on %s", (_, json) => {
    expect(() => Onboarding.fromJson(json)).toThrow();
  });

  it("reads back what it writes, ranges and slides in their order", () => {
    const content = Onboarding.fromJson({
      categories: [range({ data: { min: 1, max: 2, type: "year" } }), range({ code: "p", title: null })],
      pages: [slide(), slide({ id: 2, image: null, order: null })],
    });
    // Passing through JSON text proves the map survives serialisation, where a member left
    // undefined would vanish.
    const written = JSON.parse(JSON.stringify(content.toJson()));
    expect(Onboarding.fromJson(written)).toEqual(content);
    // A range without bounds gets no `data` key at all, while its missing title is written as
    // null.
    expect(written.categories[1]).toEqual({ code: "p", title: null, categories: ["sleep"] });
    expect(Onboarding.fromJson({}).toJson()).toEqual({});
  });
});

describe("the age-range test", () => {
  const holds = (data: unknown, days: number) =>
    CategoriesOnboarding.fromJson(range(data === undefined ? {} : { data })).containsAge(days);

  // Bounds are scaled to days before comparing: 1 to 2 years gives 365 to 730, and 12 months ends
  // at 360, not 365. "week" is not a known unit, so 3 to 10 stay plain days and 10 is held.
  it.each([
    [{ min: 1, max: 2, type: "year" }, 364, false],
    [{ min: 1, max: 2, type: "year" }, 365, true],
    [{ min: 1, max: 2, type: "year" }, 730, true],
    [{ min: 1, max: 2, type: "year" }, 731, false],
    [{ min: 0, max: 12, type: "month" }, 360, true],
    [{ min: 0, max: 12, type: "month" }, 361, false],
    [{ min: 3, max: 10, type: "week" }, 10, true],
    [{ min: 3, max: 10 }, 11, false],
    [{ max: 5, type: "day" }, 0, true],
    [undefined, 0, true],
    [undefined, 1, false],
  ])("with bounds %j holds %i days: %s", (data, days, expected) => {
    expect(holds(data, days)).toBe(expected);
  });
});

describe("a preferred content", () => {
  it("starts unpicked at order 0, never writes the pick, and reads back", () => {
    const item = PreferredContent.fromJson({ id: 6, icon: "i.png", title: "Faith", ages: ["1-2"] });
    expect([item.selected, item.order]).toEqual([false, 0]);
    // Picked before writing, so the exact comparison below fails if `toJson` lets the pick out.
    item.selected = true;
    const written = item.toJson();
    expect(written).toEqual({
      id: 6,
      icon: "i.png",
      title: "Faith",
      description: null,
      ages: ["1-2"],
      order: 0,
    });
    // Compares maps, not records: the record read back is unpicked while `item` is still picked.
    expect(PreferredContent.fromJson(written).toJson()).toEqual(written);
  });

  it.each([
    ["no ages", { id: 1 }],
    ["ages as text", { ages: "1-2" }],
    ["an id as text", { id: "1", ages: [] }],
    ["a title as number", { title: 3, ages: [] }],
  ])("fails on %s", (_, json) => {
    expect(() => PreferredContent.fromJson(json)).toThrow();
  });
});

describe("a slide picture's local copy", () => {
  // The path is split at "/", so "a//b.png" fails on its empty middle segment. The folder is
  // prefixed without looking at the path, hence the doubled "onboarding/onboarding/".
  it.each([
    ["../x", undefined],
    ["a/../../p", undefined],
    ["/abs", undefined],
    ["http://h/x", undefined],
    ["a\\b", undefined],
    ["a//b.png", undefined],
    ["./a.png", undefined],
    ["a.png?v=1", undefined],
    ["", undefined],
    [undefined, undefined],
    ["ok/s1.png", "onboarding/ok/s1.png"],
    ["onboarding/slide_sleep.png", "onboarding/onboarding/slide_sleep.png"],
  ])("for %j is %j", (image, expected) => {
    expect(onboardingPictureFile(image)).toBe(expected);
  });
});
