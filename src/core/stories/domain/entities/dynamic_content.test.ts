/*
 * Checks how a screen's JSON becomes blocks and items and how it is written back. The tests go
 * from the choice of item class, through missing lists and free-form metadata, to errors that name
 * the path of a wrong value, and then to round trips and key order. The full sample screen is
 * shared and only read, while the test that changes a story builds its own screen. The last groups
 * cover the screen subclasses and the separate today headers.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap, JsonValue } from "@/core/core/domain/json_reader";
import { Explore } from "@/core/explore/domain/entities/explore";
import { jsonErrorOf } from "@/test_support/builders/json_test_helpers";
import {
  featuredJson,
  linkItemJson,
  screenJson,
  storyTodayJson,
  widgetJson,
} from "@/test_support/builders/layout_builders";
import { ContentWidget } from "./content_widget";
import { DynamicContent } from "./dynamic_content";
import { FeaturedContent } from "./featured_content";
import { Item } from "./item";
import { Items } from "./items";
import { StoryToday } from "./story_today";
import { TodayContent } from "./today_content";
import { TodayHeaderContent } from "./today_header_content";

/** A screen of one block of every item kind, each member filled. */
const fullScreen = screenJson([
  widgetJson("sotd", [storyTodayJson(), storyTodayJson({ type: "night", opened: false })]),
  widgetJson("featured_content", [featuredJson()]),
  widgetJson("carrousel", [featuredJson(), featuredJson({ title: "Second" })], { show_in: "header" }),
  widgetJson("quick_links", [
    { item: linkItemJson(), order: 1 },
    { item: linkItemJson({ metadata: ["a", 1] }), order: 2 },
  ]),
  widgetJson("text", [], { metadata: "plain text" }),
  widgetJson("streak", undefined, { metadata: null }),
]);

describe("item kinds", () => {
  it.each<[string | null, unknown]>([
    ["featured_content", FeaturedContent],
    ["carrousel", FeaturedContent],
    ["sotd", StoryToday],
    ["quick_links", Items],
    ["Sotd", Items],
    [null, Items],
  ])("a block of type %s holds %o", (type, kind) => {
    // The type goes in as an override so that null can be tried as well; the two empty elements
    // suffice because no item kind here has a required key.
    const widget = ContentWidget.fromJson(widgetJson("any", [{}, {}], { type }));
    // Comparing constructors for both elements shows that the chosen reader is applied along the
    // list, not just to its first entry.
    expect(widget.items?.map((item) => item.constructor)).toEqual([kind, kind]);
  });

  it("a sotd block with two items builds two stories of the day; opened defaults to false", () => {
    const items = ContentWidget.fromJson(
      widgetJson("sotd", [{ type: "day" }, { type: "night", opened: null }]),
    ).items;
    // toStrictEqual compares classes and undefined members too, so the null opened of the second
    // story has to end up exactly as the constructor's default.
    expect(items).toStrictEqual([new StoryToday({ type: "day" }), new StoryToday({ type: "night" })]);
    expect(items?.map((item) => item instanceof StoryToday && item.opened)).toEqual([false, false]);
  });

  it("an element without item is an Items with no item, written back without the key", () => {
    const widget = ContentWidget.fromJson(widgetJson("quick_links", [{ order: 3 }, { item: null }]));
    // A null item reads the same as a missing one. The order is independent of it: the first
    // element keeps 3, the second has none and is written with a null order.
    expect(widget.items).toStrictEqual([new Items(undefined, 3), new Items()]);
    expect(widget.toJson().items).toEqual([{ order: 3 }, { order: null }]);
  });

  it("the item is read as a link entry", () => {
    const items = Items.fromJson({ item: linkItemJson(), order: 1 });
    expect(items.item).toBeInstanceOf(Item);
    expect(items.item?.instanceId).toBe(1001);
  });
});

describe("lists and metadata", () => {
  it("keeps missing item and block lists apart from empty ones", () => {
    const absent = ContentWidget.fromJson(widgetJson("story"));
    expect(absent.items).toBeUndefined();
    expect(absent.toJson()).not.toHaveProperty("items");
    expect(ContentWidget.fromJson(widgetJson("story", [])).toJson().items).toEqual([]);

    const screen = DynamicContent.fromJson(screenJson());
    expect(screen.widgets).toBeUndefined();
    // Object.keys follows insertion order, so this shows both that widgets is gone and that code
    // then comes straight after type.
    expect(Object.keys(screen.toJson())).toEqual(["internal_name", "type", "code"]);
    expect(DynamicContent.fromJson(screenJson([])).toJson().widgets).toEqual([]);
  });

  // Each row is a label, the metadata sent and the metadata expected. The expected value is
  // written out a second time rather than shared, so a change made to the input in place would
  // show up. Null passes whether it is held as null or undefined, because toJson writes both as
  // null.
  it.each<[string, JsonValue, JsonValue]>([
    [
      "an object",
      { parameters: { link: "/stories", categories: ["a"] } },
      { parameters: { link: "/stories", categories: ["a"] } },
    ],
    ["a list", [1, "two", null], [1, "two", null]],
    ["a text", "free", "free"],
    ["a number", 4, 4],
    ["null", null, null],
  ])("block and item metadata that is %s is written back exactly", (_, metadata, written) => {
    expect(ContentWidget.fromJson(widgetJson("x", undefined, { metadata })).toJson().metadata).toEqual(
      written,
    );
    expect(Item.fromJson(linkItemJson({ metadata })).toJson().metadata).toEqual(written);
  });
});

describe("a wrong type fails the whole screen, naming the key", () => {
  // Puts the block under test second, behind a valid text block, so the expected paths start at
  // widgets[1] and prove that the index is really counted.
  const screenWith = (widget: JsonMap) => screenJson([widgetJson("text", []), widget]);

  // Each row is a label, the JSON of a whole screen and the key its error must carry. The path
  // grows by one step per level: a textual instance_id in the first link of the second block gives
  // widgets[1].items[0].item.instance_id, while a wrong member of the screen itself is reported by
  // its name alone.
  it.each<[string, unknown, string]>([
    ["a screen that is a list", [], ""],
    ["a numeric name", screenJson([], { internal_name: 1 }), "internal_name"],
    ["a numeric code", screenJson([], { code: 2 }), "code"],
    ["widgets that are an object", screenJson(undefined, { widgets: {} }), "widgets"],
    ["a widget that is a text", screenJson(["sotd"]), "widgets[0]"],
    ["a textual order", screenWith(widgetJson("text", [], { order: "1" })), "widgets[1].order"],
    ["a numeric block type", screenWith(widgetJson("text", [], { type: 5 })), "widgets[1].type"],
    ["a boolean show_in", screenWith(widgetJson("text", [], { show_in: true })), "widgets[1].show_in"],
    ["items that are a text", screenWith(widgetJson("text", undefined, { items: "x" })), "widgets[1].items"],
    ["an item that is a list", screenWith(widgetJson("sotd", [[]])), "widgets[1].items[0]"],
    [
      "a textual opened flag",
      screenWith(widgetJson("sotd", [storyTodayJson({ opened: "yes" })])),
      "widgets[1].items[0].opened",
    ],
    [
      "a textual show_time",
      screenWith(widgetJson("sotd", [storyTodayJson({ show_time: "true" })])),
      "widgets[1].items[0].show_time",
    ],
    [
      "a textual child id",
      screenWith(widgetJson("sotd", [storyTodayJson({ child_id: "7" })])),
      "widgets[1].items[0].child_id",
    ],
    [
      "a numeric featured title",
      screenWith(widgetJson("carrousel", [featuredJson({ title: 3 })])),
      "widgets[1].items[0].title",
    ],
    [
      "an item that is a text",
      screenWith(widgetJson("quick_links", [{ item: "x" }])),
      "widgets[1].items[0].item",
    ],
    [
      "a textual instance id",
      screenWith(widgetJson("quick_links", [{ item: linkItemJson({ instance_id: "1001" }) }])),
      "widgets[1].items[0].item.instance_id",
    ],
    [
      "a textual items order",
      screenWith(widgetJson("quick_links", [{ order: "1" }])),
      "widgets[1].items[0].order",
    ],
  ])("%s", (_, json, key) => {
    expect(jsonErrorOf(() => DynamicContent.fromJson(json)).key).toBe(key);
  });
});

describe("writing", () => {
  it("a full screen is written back as it came", () => {
    // This holds only while the sample fills each key that toJson writes: a missing member comes
    // back as null, and toEqual counts null and an absent key as different.
    expect(DynamicContent.fromJson(fullScreen).toJson()).toEqual(fullScreen);
  });

  // The minimal rows gain null keys when written, so the records are compared here and not the
  // JSON: {} is written with internal_name, type and code as null and must still read back equal.
  it.each<[string, JsonMap]>([
    ["a full screen", fullScreen],
    ["a minimal screen", {}],
    [
      "a screen of minimal blocks",
      { widgets: [{}, { type: "sotd", items: [{}] }, { type: "carrousel", items: [{}] }] },
    ],
  ])("%s reads back to the same records", (_, json) => {
    const screen = DynamicContent.fromJson(json);
    // Going through JSON text leaves plain data only, with no undefined members or class instances
    // that could make the second read easier than a real one.
    expect(DynamicContent.fromJson(JSON.parse(JSON.stringify(screen.toJson())))).toStrictEqual(screen);
  });

  it("writes every key, empty ones as null, in order", () => {
    expect(ContentWidget.fromJson({}).toJson()).toEqual({
      internal_name: null,
      title: null,
      code: null,
      type: null,
      image: null,
      show_in: null,
      order: null,
      metadata: null,
    });
    // Comparing arrays checks positions, which toEqual on the object above ignores. The order
    // comes from the literal in toJson, and items is last because it is added afterwards.
    expect(Object.keys(ContentWidget.fromJson(widgetJson("x", [])).toJson())).toEqual([
      "internal_name",
      "title",
      "code",
      "type",
      "image",
      "show_in",
      "order",
      "metadata",
      "items",
    ]);
    expect(Object.keys(new StoryToday().toJson())).toEqual([
      "top_message",
      "bottom_message_1",
      "bottom_message_2",
      "animation_file",
      "show_time",
      "content_id",
      "type",
      "child_id",
      "end_date",
      "opened",
    ]);
    // opened has a default of its own, so a story built from nothing writes false where its unset
    // texts give null.
    expect(new StoryToday().toJson().opened).toBe(false);
    expect(Object.keys(new Item().toJson())).toEqual([
      "type",
      "internal_name",
      "title_translate_id",
      "title",
      "instance_id",
      "link",
      "icon",
      "color",
      "image",
      "metadata",
    ]);
    expect(Object.keys(new FeaturedContent().toJson())).toEqual([
      "title",
      "subtitle",
      "description",
      "img",
      "type",
      "deeplink",
    ]);
  });

  // The story is changed after it was read, inside the screen that holds it, so writing the screen
  // has to pick up the current values: opened was read as false and must come back as true.
  it("keeps a story of the day's in-place changes", () => {
    const screen = TodayContent.fromJson(
      screenJson([widgetJson("sotd", [storyTodayJson({ opened: false })])]),
    );
    const story = screen.widgets?.[0]?.items?.[0];
    // Narrows the item to StoryToday so that its members can be assigned, and stops with a clear
    // message if the block was read as another kind.
    if (!(story instanceof StoryToday)) throw new Error("no story of the day");
    story.opened = true;
    story.endDate = "2024-05-02 19:00";
    const again = TodayContent.fromJson(screen.toJson()).widgets?.[0]?.items?.[0];
    expect(again).toMatchObject({ opened: true, endDate: "2024-05-02 19:00" });
  });
});

describe("screen classes", () => {
  // DynamicContent.fromJson builds through this; if it named its own class, a reader inherited
  // from it would give a plain DynamicContent here.
  it("the today and explore screens read as their own class", () => {
    expect(TodayContent.fromJson(fullScreen)).toBeInstanceOf(TodayContent);
    expect(Explore.fromJson(fullScreen)).toBeInstanceOf(Explore);
    expect(Explore.fromJson(fullScreen).toJson()).toEqual(fullScreen);
  });
});

describe("today headers", () => {
  // The link key of a header is deep_link, whereas a featured card uses deeplink, so the two
  // shapes can't stand in for each other.
  const header = {
    title: "Good evening",
    subtitle: "Time to wind down",
    deep_link: "quillby://stories",
    animation_file: "today/moon.json",
    type: "night",
  };

  it("reads and writes its five keys, empty ones as null", () => {
    expect(TodayHeaderContent.fromJson(header).toJson()).toEqual(header);
    expect(Object.keys(TodayHeaderContent.fromJson(header).toJson())).toEqual(Object.keys(header));
    expect(TodayHeaderContent.fromJson({}).toJson()).toEqual({
      title: null,
      subtitle: null,
      deep_link: null,
      animation_file: null,
      type: null,
    });
  });

  it.each(["title", "subtitle", "deep_link", "animation_file", "type"])(
    "a numeric %s fails the header",
    (key) => {
      // The spread swaps a single member for the number 1 and leaves the other four valid, so the
      // reported key can come only from that member.
      expect(jsonErrorOf(() => TodayHeaderContent.fromJson({ ...header, [key]: 1 })).key).toBe(key);
    },
  );
});
