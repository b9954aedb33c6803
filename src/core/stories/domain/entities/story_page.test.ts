/*
 * Pins how a story page reads from JSON and writes back, together with its metadata flags and
 * animations. Most cases feed a small literal or a builder's sample with one field changed to
 * fromJson, then compare the record, the written JSON or the key carried by the error. Two
 * distinctions recur: absent against null or empty, and one round trip against two, because a page
 * without metadata changes on its first trip and then stays put. The last group goes through
 * ContentStory, where the page types decide whether the whole story counts as video.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/core/core/domain/json_reader";
import {
  animationJson,
  pageJson,
  storyItemJson,
  videoPageJson,
} from "@/test_support/builders/content_builders";
import { jsonErrorOf, without } from "@/test_support/builders/json_test_helpers";
import { ContentStory } from "./content_story";
import { PageMetadata } from "./page_metadata";
import { StoryAnimation } from "./story_animation";
import { StoryPage } from "./story_page";

/**
 * Lists the flags in a fixed order so that one array can be compared per case; the expected arrays
 * below depend on these positions, with showText first.
 */
const flags = (metadata: PageMetadata) => [
  metadata.showText,
  metadata.playAudio,
  metadata.showTextControl,
  metadata.displayAudioControl,
  metadata.displayControlsPanel,
  metadata.displayNavigationControls,
];

describe("page metadata", () => {
  // The defaults come from reading a metadata object, even an empty one: showText false, the other
  // five true. With metadata absent or null there is no object to read, so the page gets a bare
  // PageMetadata whose flags stay undefined.
  it.each<[string, JsonMap, (boolean | undefined)[]]>([
    ["an empty metadata object takes the defaults", { metadata: {} }, [false, true, true, true, true, true]],
    [
      "null flags take the defaults",
      { metadata: { show_text: null, play_audio: null } },
      [false, true, true, true, true, true],
    ],
    [
      "given flags win over the defaults",
      { metadata: { show_text: true, play_audio: false, display_navigation_controls: false } },
      [true, false, true, true, true, false],
    ],
    ["a page without metadata leaves every flag unset", {}, Array(6).fill(undefined)],
    ["a null metadata counts as none", { metadata: null }, Array(6).fill(undefined)],
  ])("%s", (_, json, expected) => {
    expect(flags(StoryPage.fromJson(json).metadata)).toEqual(expected);
  });

  // The six nulls form a metadata object, so the second read goes through PageMetadata.fromJson
  // and fills in defaults where the first left the flags unset.
  it("a page without metadata writes six nulls and reads them back as the defaults", () => {
    const written = StoryPage.fromJson({}).toJson();
    expect(written.metadata).toEqual({
      show_text: null,
      play_audio: null,
      show_text_control: null,
      display_audio_control: null,
      display_controls_panel: null,
      display_navigation_controls: null,
    });
    expect(flags(StoryPage.fromJson(written).metadata)).toEqual([false, true, true, true, true, true]);
  });

  // A text such as "false" is refused instead of being converted, and the error key carries the
  // path from the page down to the flag.
  it.each(["show_text", "play_audio", "display_controls_panel"])("a textual %s fails the page", (key) => {
    expect(jsonErrorOf(() => StoryPage.fromJson({ metadata: { [key]: "false" } })).key).toBe(
      `metadata.${key}`,
    );
  });

  it("metadata that is not an object fails the page", () => {
    expect(jsonErrorOf(() => StoryPage.fromJson({ metadata: [] })).key).toBe("metadata");
  });
});

describe("animations", () => {
  // Null has to reach the constructor as undefined for order and file, since default parameters
  // apply only to undefined.
  it("an integer time reads as a number; order and file have defaults", () => {
    const animation = StoryAnimation.fromJson({ code: "owl", name: "Owl", time: 3 });
    expect(animation).toStrictEqual(new StoryAnimation("owl", "Owl", 3.0, 0, ""));
    expect(
      StoryAnimation.fromJson({ code: "owl", name: "Owl", time: 3, order: null, animation_file: null }),
    ).toStrictEqual(animation);
  });

  // Each row spoils one field of an otherwise valid animation, so the key in the error can only
  // come from that field.
  it.each<[string, JsonMap, string]>([
    ["a missing code", without(animationJson(), "code"), "code"],
    ["a numeric code", animationJson({ code: 7 }), "code"],
    ["a null name", animationJson({ name: null }), "name"],
    ["a missing time", without(animationJson(), "time"), "time"],
    ["a textual time", animationJson({ time: "3" }), "time"],
    ["a real order", animationJson({ order: 1.5 }), "order"],
    ["a numeric file", animationJson({ animation_file: 1 }), "animation_file"],
  ])("%s fails the item that holds the page", (_, animation, key) => {
    const story = storyItemJson(1, {
      package: { pages: [pageJson({ animations: [animation] })] },
    });
    // One bad animation fails the whole story, and the key gathers a prefix at each level: "code"
    // ends as "content_json.pages[0].animations[0].code".
    expect(jsonErrorOf(() => ContentStory.fromJson(story)).key).toBe(
      `content_json.pages[0].animations[0].${key}`,
    );
  });

  // Entries are compared as a list because toEqual on two objects ignores the order of their keys.
  it("writes its five keys in order", () => {
    expect(Object.entries(StoryAnimation.fromJson(animationJson()).toJson())).toEqual([
      ["code", "bear_sleep"],
      ["name", "Bear sleeps"],
      ["time", 8.5],
      ["order", 1],
      ["animation_file", "anims/bear_sleep.json"],
    ]);
  });
});

describe("pages", () => {
  it("a page of nothing holds nothing", () => {
    expect(StoryPage.fromJson({})).toStrictEqual(new StoryPage());
    expect(StoryPage.fromJson({ time: 12 }).time).toBe(12);
  });

  // An empty array is truthy, so toJson writes it, while undefined animations leave the key out
  // altogether.
  it("keeps absent animations apart from an empty list", () => {
    const absent = StoryPage.fromJson(without(pageJson(), "animations"));
    const empty = StoryPage.fromJson(pageJson({ animations: [] }));
    expect(absent.animations).toBeUndefined();
    expect(absent.toJson()).not.toHaveProperty("animations");
    expect(empty.animations).toEqual([]);
    expect(empty.toJson().animations).toEqual([]);
  });

  // Texts differ from animations here: when absent they keep their key, with null as the value.
  it("writes missing texts as null", () => {
    expect(StoryPage.fromJson({}).toJson().texts).toBeNull();
    expect(StoryPage.fromJson({ texts: [] }).toJson().texts).toEqual([]);
  });

  // A bad element is named by its index, as in "texts[1]". Null is accepted for the texts as a
  // whole but not for an element inside them.
  it.each<[string, JsonMap, string]>([
    ["a textual time", { time: "12" }, "time"],
    ["a real order", { order: 2.5 }, "order"],
    ["a numeric type", { type: 1 }, "type"],
    ["a numeric audio file", { audio_file: 1 }, "audio_file"],
    ["a boolean video file", { video_file: true }, "video_file"],
    ["a numeric subtitle file", { subtitle_file_video: 2 }, "subtitle_file_video"],
    ["animations that are an object", { animations: {} }, "animations"],
    ["an animation that is a text", { animations: ["owl"] }, "animations[0]"],
    ["texts that are a text", { texts: "Hello" }, "texts"],
    ["a number among the texts", { texts: ["Hello", 2] }, "texts[1]"],
    ["a null among the texts", { texts: [null] }, "texts[0]"],
    ["a numeric lang", { lang: 1 }, "lang"],
  ])("%s fails the page", (_, json, key) => {
    expect(jsonErrorOf(() => StoryPage.fromJson(json)).key).toBe(key);
  });

  it("writes its keys in order", () => {
    expect(Object.keys(StoryPage.fromJson(pageJson()).toJson())).toEqual([
      "lang",
      "time",
      "order",
      "type",
      "audio_file",
      "video_file",
      "subtitle_file_video",
      "animations",
      "metadata",
      "texts",
    ]);
  });

  // A scalar field missing from a sample would come back as null and break the equality, so these
  // builders have to supply every such key.
  it.each<[string, JsonMap]>([
    ["a full narrated page", pageJson()],
    ["a full video page", videoPageJson()],
  ])("%s is written back as it came", (_, json) => {
    expect(StoryPage.fromJson(json).toJson()).toEqual(json);
  });

  // Passing through JSON text shows that nothing in the output depends on live objects. Metadata
  // given as {} is stable at once, because its defaults are written out as real booleans.
  it.each<[string, JsonMap]>([
    ["a page with empty metadata and lists", { metadata: {}, animations: [], texts: [] }],
    ["a full page", pageJson()],
  ])("%s reads back to the same record", (_, json) => {
    const page = StoryPage.fromJson(json);
    expect(StoryPage.fromJson(JSON.parse(JSON.stringify(page.toJson())))).toStrictEqual(page);
  });

  // The first trip turns unset flags into defaults; the second starts from written booleans and
  // changes nothing.
  it("a minimal page reads back with only its metadata defaults added, and is stable from then on", () => {
    const page = StoryPage.fromJson({});
    const again = StoryPage.fromJson(page.toJson());
    expect(again).toStrictEqual(new StoryPage({ metadata: PageMetadata.fromJson({}) }));
    expect(StoryPage.fromJson(again.toJson())).toStrictEqual(again);
  });
});

describe("video stories", () => {
  // Undefined pages are sent as an explicit null, which keeps "no page list" apart from an empty
  // list.
  const storyOf = (pages: JsonMap[] | undefined) =>
    ContentStory.fromJson(storyItemJson(1, { package: { pages: pages ?? null } })).contentJson;

  // A single video page makes the story a video story, and the type must match exactly, capitals
  // included. The last row also needs contentJson to exist without pages, since undefined would
  // not equal false.
  it.each<[string, JsonMap[] | undefined, boolean]>([
    ["a video page among narrated pages", [pageJson(), videoPageJson(), pageJson()], true],
    ["only narrated pages", [pageJson(), pageJson({ type: null })], false],
    ["a type that only resembles a video page", [pageJson({ type: "Video_page" })], false],
    ["no pages", [], false],
    ["no page list", undefined, false],
  ])("%s: %s", (_, pages, isVideo) => {
    expect(storyOf(pages)?.isVideoStory).toBe(isVideo);
  });
});
