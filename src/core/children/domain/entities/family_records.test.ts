/*
 * Covers the small records around a child: how they are read, written and printed, and which key a
 * failed reading names. Avatar, DailyReminder and Label require their members, whereas CountStory
 * replaces missing or null ones with zeros and an empty code. The gender types hold no JSON, so
 * just their printing and the identity of their instances are checked.
 */
import { describe, expect, it } from "vitest";
import { jsonErrorOf } from "@/test_support/builders/json_test_helpers";
import { Avatar } from "./avatar";
import { CountStory } from "./count_story";
import { DailyReminder } from "./daily_reminder";
import { Gender } from "./gender";
import { GenderEnum } from "./gender_enum";
import { Label } from "./label";

describe("Avatar and DailyReminder", () => {
  it("read and write their members", () => {
    expect(Avatar.fromJson({ img: "avatars/owl.png", id: 3 }).toJson()).toEqual({
      img: "avatars/owl.png",
      id: 3,
    });
    // Key order is checked on its own because toEqual does not look at it.
    expect(Object.keys(new Avatar("a", 1).toJson())).toEqual(["img", "id"]);
    expect(DailyReminder.fromJson({ everyday: "20:30" }).toJson()).toEqual({ everyday: "20:30" });
  });

  it.each<[string, () => unknown, string]>([
    ["an avatar with a null picture", () => Avatar.fromJson({ img: null, id: 1 }), "img"],
    ["an avatar with a real id", () => Avatar.fromJson({ img: "a", id: 1.5 }), "id"],
    ["a reminder whose everyday is a number", () => DailyReminder.fromJson({ everyday: 2030 }), "everyday"],
  ])("%s fails", (_, read, key) => {
    expect(jsonErrorOf(read).key).toBe(key);
  });
});

describe("Label", () => {
  it("reads both lists, empty ones included, and writes them back", () => {
    // An empty list is a valid value here; a missing or null one fails, as the cases below show.
    const json = { parent: ["new_parent", "night_owl"], child: [] };
    expect(Label.fromJson(json)).toStrictEqual(new Label(["new_parent", "night_owl"], []));
    expect(Label.fromJson(json).toJson()).toEqual(json);
  });

  it.each<[string, unknown, string]>([
    ["no parent list", { child: [] }, "parent"],
    ["a null child list", { parent: [], child: null }, "child"],
    ["a number among the parent labels", { parent: ["a", 1], child: [] }, "parent[1]"],
    ["a child list that is a text", { parent: [], child: "a" }, "child"],
  ])("fails with %s", (_, json, key) => {
    // A bad element is reported with its index, so the 1 after "a" fails as "parent[1]", while a
    // list that is missing or of another type fails under its plain name.
    expect(jsonErrorOf(() => Label.fromJson(json)).key).toBe(key);
  });
});

describe("CountStory", () => {
  it("an empty map gives zeros and an empty code", () => {
    expect(CountStory.map({})).toStrictEqual(new CountStory(0, "", 0, 0));
    // Null and missing both reach the constructor as undefined, which is what makes its parameter
    // defaults apply; a null passed through would be kept.
    expect(CountStory.map({ id: null, storyCode: null })).toStrictEqual(new CountStory());
  });

  it("writes its map in order and prints it", () => {
    const count = CountStory.map({ id: 1, storyCode: "1001", idChild: 7, count: 3 });
    // Comparing entries rather than the object checks order as well as values.
    expect(Object.entries(count.toMap())).toEqual([
      ["id", 1],
      ["storyCode", "1001"],
      ["idChild", 7],
      ["count", 3],
    ]);
    expect(String(count)).toBe("{id: 1, storyCode: 1001, idChild: 7, count: 3}");
    expect(CountStory.map(count.toMap())).toStrictEqual(count);
  });

  it.each([
    ["id", "1"],
    ["storyCode", 1001],
    ["idChild", 7.5],
    ["count", "3"],
  ])("a wrong %s fails", (key, value) => {
    // The map holds just the wrong member. The others are absent, which is allowed, so the error
    // can come from this key alone.
    expect(jsonErrorOf(() => CountStory.map({ [key]: value })).key).toBe(key);
  });
});

describe("gender types", () => {
  it("GenderEnum prints with its type name", () => {
    // String() goes through toString, and the order is that of GenderEnum.values.
    expect(GenderEnum.values.map(String)).toEqual([
      "GenderEnum.male",
      "GenderEnum.female",
      "GenderEnum.unknown",
    ]);
  });

  it("getGenders gives two fresh entries each time", () => {
    const genders = Gender.getGenders();
    expect(genders).toHaveLength(2);
    // The entries carry no data and would be equal by value, so toBe is needed to tell them apart
    // by identity.
    expect(genders[0]).not.toBe(genders[1]);
    expect(Gender.getGenders()[0]).not.toBe(genders[0]);
  });
});
