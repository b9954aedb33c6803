/*
 * Pins how a child record is read from JSON, written back and printed. Reading is strict about
 * types but lenient about absence: a wrong type fails the whole child with the path of the
 * offending key, while a missing or null member falls back to undefined, an empty list or the
 * reading time. The writing tests feed the written form back into the reader, so the two
 * directions have to change together. Most cases start from the shared childJson sample and
 * override one member.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/core/core/domain/json_reader";
import { aChild, childJson } from "@/test_support/builders/child_builders";
import { jsonErrorOf, without } from "@/test_support/builders/json_test_helpers";
import { Avatar } from "./avatar";
import { Child } from "./child";
import { DailyReminder } from "./daily_reminder";

/**
 * Months count from zero, so this is 1 May 2024, 21:03:04.056 local time. The expected text has no
 * zone and is formatted in local time too, so the tests hold in any time zone.
 */
const now = new Date(2024, 4, 1, 21, 3, 4, 56);

describe("Child.fromJson", () => {
  it.each<[string, unknown, number | undefined]>([
    ["a number", 12, 12],
    ["a decimal text", "12", 12],
    ["a signed decimal text", "-3", -3],
    ["null", null, undefined],
  ])("reads a parent given as %s", (_, parent, expected) => {
    // Text and non-text take different paths in readParentId: "-3" is matched against the decimal
    // pattern and converted, while 12 and null go to the optional integer reader.
    expect(Child.fromJson({ parent }).parent).toBe(expected);
  });

  // Number() alone would accept several of these: "" gives 0, " 12" gives 12 and "0x12" gives 18.
  // The pattern rejects them first. The twenty nines pass the pattern and fail on the safe integer
  // check instead.
  it.each<[string, unknown]>([
    ["a text with a prefix", "x12"],
    ["an empty text", ""],
    ["a real in a text", "12.5"],
    ["a text with spaces", " 12"],
    ["a hexadecimal text", "0x12"],
    ["a text too large to hold", "99999999999999999999"],
    ["a real", 12.5],
    ["a boolean", true],
  ])("fails the child for a parent given as %s", (_, parent) => {
    expect(jsonErrorOf(() => Child.fromJson({ parent })).key).toBe("parent");
  });

  it("a child of nothing takes the defaults", () => {
    const child = Child.fromJson({}, now);
    // isPregnant is undefined here although the constructor defaults it to false, because fromJson
    // overwrites it after construction.
    expect(child).toMatchObject({
      id: undefined,
      parent: undefined,
      name: undefined,
      gender: undefined,
      birthday: undefined,
      createdAt: "2024-05-01T21:03:04.056",
      profilePicture: undefined,
      isPregnant: undefined,
      sharedTime: undefined,
      reminder: undefined,
      avatar: undefined,
      categories: [],
    });
  });

  it("a missing creation time is the reading time, which is written back", () => {
    const first = Child.fromJson({ id: 1 }, now);
    // Same JSON, read about a second later: the two creation times differ because each comes from
    // the clock passed in.
    const later = Child.fromJson({ id: 1 }, new Date(2024, 4, 1, 21, 3, 5));
    expect(first.createdAt).not.toBe(later.createdAt);
    // The first reading's time is now part of the JSON, so the 2030 clock is ignored. Without this
    // a child would get a new creation time on every reading.
    expect(Child.fromJson(first.toJson(), new Date(2030, 0, 1)).createdAt).toBe(first.createdAt);
    expect(Child.fromJson({ created_at: null }, now).createdAt).toBe("2024-05-01T21:03:04.056");
  });

  it("null categories read as an empty list and are written as one", () => {
    const child = Child.fromJson({ categories: null });
    expect(child.categories).toEqual([]);
    expect(child.toJson().categories).toEqual([]);
  });

  it("reads its avatar and reminder", () => {
    const child = aChild();
    expect(child.avatar).toStrictEqual(new Avatar("avatars/owl.png", 3));
    expect(child.reminder).toStrictEqual(new DailyReminder("20:30"));
  });

  // Each row breaks one member and names the key the error must carry. Nested failures carry a
  // path, such as "avatar.id" or "categories[1]" for the second element, and a child that is no
  // object at all has the empty key.
  it.each<[string, unknown, string]>([
    ["a child that is a text", "Ana", ""],
    ["a textual id", childJson({ id: "7" }), "id"],
    ["a numeric name", childJson({ name: 1 }), "name"],
    ["a boolean gender", childJson({ gender: false }), "gender"],
    ["a numeric birthday", childJson({ birthday: 20210304 }), "birthday"],
    ["a numeric creation time", childJson({ created_at: 1 }), "created_at"],
    ["a numeric picture", childJson({ profile_picture: 1 }), "profile_picture"],
    ["a textual pregnancy flag", childJson({ is_pregnant: "false" }), "is_pregnant"],
    ["a real shared time", childJson({ shared_time: 1.5 }), "shared_time"],
    ["an avatar without id", childJson({ avatar: { img: "a.png" } }), "avatar.id"],
    ["an avatar with a textual id", childJson({ avatar: { img: "a.png", id: "3" } }), "avatar.id"],
    ["an avatar without picture", childJson({ avatar: { id: 3 } }), "avatar.img"],
    ["an avatar that is a text", childJson({ avatar: "owl" }), "avatar"],
    ["a reminder without everyday", childJson({ reminder: {} }), "reminder.everyday"],
    ["categories that are a number", childJson({ categories: 11 }), "categories"],
    ["a text among the categories", childJson({ categories: [11, "12"] }), "categories[1]"],
  ])("%s fails the child", (_, json, key) => {
    expect(jsonErrorOf(() => Child.fromJson(json)).key).toBe(key);
  });
});

describe("Child.toJson", () => {
  it("writes a full child back as it came, keys in order", () => {
    const written = Child.fromJson(childJson()).toJson();
    expect(written).toEqual(childJson());
    // toEqual ignores key order, so the order is checked apart. It follows toJson, which adds
    // reminder and avatar after the fixed members and categories last.
    expect(Object.keys(written)).toEqual([
      "parent",
      "id",
      "name",
      "gender",
      "birthday",
      "created_at",
      "profile_picture",
      "is_pregnant",
      "shared_time",
      "reminder",
      "avatar",
      "categories",
    ]);
  });

  it("leaves out a missing avatar and reminder rather than writing null", () => {
    const written = Child.fromJson(without(childJson(), "avatar", "reminder")).toJson();
    expect(written).not.toHaveProperty("avatar");
    expect(written).not.toHaveProperty("reminder");
    // An explicit null reads as undefined, just like a missing member, so both forms are written
    // the same way.
    expect(Child.fromJson(childJson({ avatar: null, reminder: null })).toJson()).toEqual(written);
  });

  it("writes an unknown pregnancy as null, and a child made in the app as not pregnant", () => {
    // Null keeps "unknown" apart from "not pregnant" through a round trip; writing false here
    // would turn a missing flag into an answer.
    expect(Child.fromJson({}).toJson().is_pregnant).toBeNull();
    // Built directly, without fromJson, so the constructor's false stays and no creation time is
    // filled in.
    const made = new Child({ name: "Leo" });
    expect(made.toJson()).toEqual({
      parent: null,
      id: null,
      name: "Leo",
      gender: null,
      birthday: null,
      created_at: null,
      profile_picture: null,
      is_pregnant: false,
      shared_time: null,
      categories: [],
    });
  });

  it.each<[string, JsonMap]>([
    ["a full child", childJson()],
    ["a minimal child", {}],
    [
      "an expected baby",
      { parent: "42", name: "Baby", gender: "", is_pregnant: true, birthday: "2025-01-01" },
    ],
  ])("%s reads back to the same record", (_, json) => {
    const child = Child.fromJson(json, now);
    // Going through real JSON text shows that nothing depends on values JSON can't hold. The
    // records are compared, not the JSON, since a parent given as "42" is already the number 42
    // after the first reading. toStrictEqual also checks classes, so the avatar must come back as
    // an Avatar.
    expect(Child.fromJson(JSON.parse(JSON.stringify(child.toJson())))).toStrictEqual(child);
  });

  it("a parent read from text is written as a number", () => {
    expect(Child.fromJson({ parent: "12" }).toJson().parent).toBe(12);
  });
});

describe("Child helpers", () => {
  // The comparison is exact: "Male" with a capital gives "f", as do an empty and a missing gender.
  it.each<[string | undefined, string]>([
    ["male", "m"],
    ["female", "f"],
    ["", "f"],
    [undefined, "f"],
    ["Male", "f"],
  ])("the gender letter of %j is %s", (gender, letter) => {
    expect(new Child({ gender }).getGenderFirtLetter()).toBe(letter);
  });

  it("prints for logs", () => {
    expect(String(aChild())).toBe(
      "Child{parent: 42, id: 7, name: Ana, gender: female, birthday: 2021-03-04, " +
        "profilePicture: children/7.png?time=1714000000000000, isPregnant: false, sharedTime: 3600, " +
        "reminder: DailyReminder{everyday: 20:30}, problems: [11, 12]}",
    );
    // Undefined members print as null, but isPregnant prints false because the constructor sets
    // it.
    expect(String(new Child())).toBe(
      "Child{parent: null, id: null, name: null, gender: null, birthday: null, profilePicture: null, " +
        "isPregnant: false, sharedTime: null, reminder: null, problems: []}",
    );
  });
});
