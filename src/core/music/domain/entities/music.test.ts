/*
 * Pins how the music catalogue is read from JSON and written back. The builders below nest into
 * each other, from song to category to whole catalogue, and give a valid record that each case
 * then spoils in one place. Failing cases compare the key carried by the error, so the path to the
 * bad value is part of what is tested.
 */
import { describe, expect, it } from "vitest";
import { type ExactJsonMap, JsonReal } from "@/core/core/domain/json_reader";
import { jsonErrorOf } from "@/test_support/builders/json_test_helpers";
import { Categories, MusicButton, MusicContent, Playlist, Song } from "./music";

/** Reals as a kind-keeping parser hands them over: 4.0 is a real, 4 an integer. */
const real = (value: number) => new JsonReal(value);

/**
 * The smallest song these tests need, with the required `categories` in it. Overrides are spread
 * last and so replace the defaults; a null override keeps its key, which is why a missing key
 * needs `without`.
 */
function songJson(overrides: ExactJsonMap = {}): ExactJsonMap {
  return { code: "rain", time: real(3), audio_file: "music/rain.mp3", categories: [201], ...overrides };
}

function categoryJson(overrides: ExactJsonMap = {}): ExactJsonMap {
  return { code: "nature", user_type: [1], music: [songJson()], ...overrides };
}

/**
 * The button's `category` and the group's `id` are both 20, the link by which a tab finds its
 * group.
 */
function catalogueJson(category: ExactJsonMap = categoryJson()): ExactJsonMap {
  return {
    buttons: [{ id: 2, title: "White noise", category: 20, metadata: { type: "songs" } }],
    playlist: [{ id: 20, time: real(9), user_type: [1, 2], categories: [category] }],
  };
}

/**
 * Copies the rest into a new object, so the record passed in keeps its key.
 */
function without(json: ExactJsonMap, key: string): ExactJsonMap {
  const { [key]: _, ...rest } = json;
  return rest;
}

describe("reading a song", () => {
  // A fraction such as 180.5 can only be a real and passes as a bare number, whereas a whole 180
  // has to come wrapped to count as one.
  it.each<[string, ExactJsonMap, Partial<Song>]>([
    ["a real time", songJson({ time: real(180) }), { time: 180 }],
    ["a real time with a fraction", songJson({ time: 180.5 }), { time: 180.5 }],
    ["a null time", songJson({ time: null }), { time: undefined }],
    ["no tags", songJson(), { tags: undefined }],
    ["empty tags", songJson({ tags: [] }), { tags: [] }],
    ["an empty list of categories", songJson({ categories: [] }), { categories: [] }],
    ["a flag", songJson({ is_new: true }), { isNew: true }],
  ])("reads %s", (_, json, expected) => {
    // Compares only the fields named in the row; the others are left unchecked.
    expect(Song.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, ExactJsonMap, string]>([
    ["a time written as an integer", songJson({ time: 180 }), "time"],
    ["a time written as a text", songJson({ time: "180.0" }), "time"],
    ["no categories", without(songJson(), "categories"), "categories"],
    ["null categories", songJson({ categories: null }), "categories"],
    ["a real among the categories", songJson({ categories: [real(201)] }), "categories[0]"],
    ["an order written as a real", songJson({ order: real(1) }), "order"],
    ["a flag given as a number", songJson({ is_new: 1 }), "is_new"],
    ["a text that is a number", songJson({ title: 7 }), "title"],
  ])("fails on %s, naming it", (_, json, key) => {
    expect(jsonErrorOf(() => Song.fromJson(json)).key).toBe(key);
  });
});

describe("reading tabs and groups", () => {
  it("keeps a button's missing metadata apart from an empty one, and writes each back as it was", () => {
    const bare = MusicButton.fromJson({ id: 1 });
    // Absent metadata stays undefined and its key is left out on writing, unlike the scalars,
    // which are written as null.
    expect(bare.metadata).toBeUndefined();
    expect(bare.toJson()).not.toHaveProperty("metadata");

    // An empty object still makes a metadata record, so the key comes back, now with its `type`
    // spelled out as null.
    const empty = MusicButton.fromJson({ id: 1, metadata: {} });
    expect(empty.metadata?.type).toBeUndefined();
    expect(empty.toJson().metadata).toEqual({ type: null });
  });

  // Each key is relative to the record being read, hence "music[1]" for a category read alone. A
  // null item fails the list; it is not skipped.
  it.each<[string, () => unknown, string]>([
    ["a button id written as a real", () => MusicButton.fromJson({ id: real(5) }), "id"],
    ["a button id written as a text", () => MusicButton.fromJson({ id: "5" }), "id"],
    ["metadata that is a text", () => MusicButton.fromJson({ metadata: "songs" }), "metadata"],
    ["a group without user_type", () => Playlist.fromJson({ id: 20 }), "user_type"],
    [
      "a category without user_type",
      () => Categories.fromJson(without(categoryJson(), "user_type")),
      "user_type",
    ],
    ["a null song", () => Categories.fromJson(categoryJson({ music: [songJson(), null] })), "music[1]"],
  ])("fails on %s", (_, read, key) => {
    expect(jsonErrorOf(read).key).toBe(key);
  });

  it("fails the whole catalogue for one bad value deep inside", () => {
    // Only the second song is bad: its 180 is an integer where a real is required.
    const json = catalogueJson(categoryJson({ music: [songJson(), songJson({ time: 180 })] }));
    const error = jsonErrorOf(() => MusicContent.fromJson(json));
    // Every level puts its own key and index in front, so the error leads from the root to the
    // value.
    expect(error.key).toBe("playlist[0].categories[0].music[1].time");
  });
});

describe("the catalogue", () => {
  it("tells a missing list from an empty one, in both directions", () => {
    expect(MusicContent.fromJson({})).toEqual(new MusicContent());
    expect(MusicContent.fromJson({}).toJson()).toEqual({});
    // A null list reads as a missing one, so `playlist` is not written back at all, while the
    // empty `buttons` stays an empty list.
    const empty = MusicContent.fromJson({ buttons: [], playlist: null });
    expect([empty.buttons, empty.playlist]).toEqual([[], undefined]);
    expect(empty.toJson()).toEqual({ buttons: [] });
  });

  it("keeps list order, drops keys it does not know, and writes scalars it lacks as null", () => {
    const json = catalogueJson(categoryJson({ music: [songJson({ code: "b" }), songJson({ code: "a" })] }));
    const content = MusicContent.fromJson({ ...json, version: 3 });
    const category = content.playlist?.[0]?.categories?.[0];
    expect(category?.music?.map((song) => song.code)).toEqual(["b", "a"]);

    const written = content.toJson();
    expect(written).not.toHaveProperty("version");
    // Comparing arrays makes the order of the keys count: a group writes its own list between
    // `user_type` and `square_icon`.
    expect(Object.keys(content.playlist?.[0]?.toJson() ?? {})).toEqual([
      "id",
      "code",
      "icon",
      "name",
      "time",
      "type",
      "order",
      "status",
      "user_type",
      "categories",
      "square_icon",
      "available_to",
    ]);
    // Key order does not count here. `time` must be wrapped as a real again, although the song
    // itself holds a plain 3.
    expect(category?.music?.[0]?.toJson()).toEqual({
      code: "b",
      icon: null,
      tags: null,
      time: real(3),
      order: null,
      title: null,
      is_new: null,
      status: null,
      audio_file: "music/rain.mp3",
      categories: [201],
      available_to: null,
    });
  });

  it("reads back what it writes, field for field, reals still reals", () => {
    // Mixes a fractional 7.5 with the whole reals 3 and 9. The whole ones would fail the second
    // read if they were written as bare numbers.
    const first = MusicContent.fromJson(
      catalogueJson(categoryJson({ time: 7.5, music: [songJson({ tags: null })] })),
    );
    const again = MusicContent.fromJson(first.toJson());
    expect(again).toEqual(first);
    expect(again).not.toBe(first);
    expect(again.playlist?.[0]?.time).toBe(9);
    // Null tags read as undefined, are written as null and read as undefined again, so the trip is
    // stable.
    expect(again.playlist?.[0]?.categories?.[0]?.music?.[0]?.tags).toBeUndefined();
  });

  it("does not read back a category made in code: it has no user_type", () => {
    // Code may build a category without `userType`, but it is then written as null, which the
    // required reader refuses. A stored catalogue holding such a category would therefore fail to
    // read as a whole.
    const made = new Categories({ code: "all", name: "All" });
    expect(made.toJson().user_type).toBeNull();
    expect(jsonErrorOf(() => Categories.fromJson(made.toJson())).key).toBe("user_type");
  });

  it.each<[string, string | undefined, boolean]>([
    ["an icon", "icons/rain.png", true],
    ["an empty icon", "", false],
    ["no icon", undefined, false],
  ])("knows whether a record has %s", (_, icon, expected) => {
    // Songs and categories have separate getters, so both are checked against the same icon.
    expect([new Song({ icon }).hasIcon, new Categories({ icon }).hasIcon]).toEqual([expected, expected]);
  });
});
