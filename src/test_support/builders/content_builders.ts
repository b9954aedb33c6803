/*
 * Builds catalogue JSON from the inside out: animations and metadata go into pages, pages and
 * categories into a story's package, and the package into a catalogue item. catalogueJson mixes
 * story and serie items into one list, and aStory parses a single item into an entity. Overrides
 * merge at one level only, so a nested object or array that is passed replaces the default whole.
 * The default values are built anew on each call, so results do not share them.
 */
import type { JsonMap, JsonValue } from "@/core/core/domain/json_reader";
import { ContentStory } from "@/core/stories/domain/entities/content_story";

/** Catalogue JSON with every member filled; pass overrides (null included) to shape a case. */

export function animationJson(overrides: JsonMap = {}): JsonMap {
  return {
    code: "bear_sleep",
    name: "Bear sleeps",
    time: 8.5,
    order: 1,
    animation_file: "anims/bear_sleep.json",
    ...overrides,
  };
}

/**
 * Not exported, so a test that changes one flag hands pageJson a complete metadata object; one
 * holding a single flag would drop the other five.
 */
function metadataJson(overrides: JsonMap = {}): JsonMap {
  return {
    show_text: true,
    play_audio: false,
    show_text_control: false,
    display_audio_control: false,
    display_controls_panel: false,
    display_navigation_controls: false,
    ...overrides,
  };
}

export function pageJson(overrides: JsonMap = {}): JsonMap {
  return {
    lang: "en",
    time: 12.5,
    order: 1,
    type: "normal_page",
    audio_file: "stories/1001/page_1.mp3",
    video_file: null,
    subtitle_file_video: null,
    animations: [animationJson(), animationJson({ code: "moon", name: "Moon", time: 4, order: 2 })],
    metadata: metadataJson(),
    texts: ["Once upon a time", "a bear was sleepy."],
    ...overrides,
  };
}

export function videoPageJson(overrides: JsonMap = {}): JsonMap {
  // The caller's overrides follow the video members and so win over them and over the page
  // defaults. What neither names, such as lang, time and metadata, still comes from pageJson.
  return pageJson({
    type: "video_page",
    audio_file: null,
    video_file: "videos/1001/page_1.mp4",
    subtitle_file_video: "videos/1001/page_1.srt",
    animations: [],
    texts: null,
    ...overrides,
  });
}

export function categoryStoryJson(overrides: JsonMap = {}): JsonMap {
  return {
    code: "sleep",
    name: "Sleep",
    icons: { on: "icons/sleep_on.png", off: "icons/sleep_off.png", init: "icons/sleep.png", no_pic: 1 },
    type: "benefit",
    ...overrides,
  };
}

/**
 * The packaged description ("content_json") of a story.
 * @public for tests of the package download and the player.
 */
export function storyPackageJson(code: string, overrides: JsonMap = {}): JsonMap {
  // The paths built here use the code argument, not the merged result: overriding code with "x" on
  // a package made for "1001" still leaves stories/1001/icon.png.
  return {
    code,
    type: "normal_story",
    lang: "en",
    is_new: true,
    status: "published",
    version: 3,
    icon_file: `stories/${code}/icon.png`,
    categories_data: [
      categoryStoryJson(),
      categoryStoryJson({ code: "2-4", name: "2-4 years", type: "range_age" }),
    ],
    cover_file: `stories/${code}/cover.jpg`,
    is_visible: true,
    internal_name: `story_${code}`,
    cover_small_file: `stories/${code}/cover_small.jpg`,
    name: `Story ${code}`,
    description: "A calm story for bedtime.",
    download_status: "no_downloaded",
    time: 96.5,
    zip_file: `stories/${code}/story_${code}.zip`,
    is_published: true,
    change_time: false,
    user_rate: 0,
    tags: [{ name: "New" }],
    audio_file: `stories/${code}/background.mp3`,
    pages: [pageJson(), pageJson({ order: 2, audio_file: `stories/${code}/page_2.mp3` })],
    ...overrides,
  };
}

/**
 * The two parts land at different depths: item is spread over the outer record, package inside
 * content_json. An item that carries its own content_json therefore replaces the whole
 * description, package overrides included.
 */
interface ItemOptions {
  contentType?: string;
  /** Members of the item itself. */
  item?: JsonMap;
  /** Members of its packaged description. */
  package?: JsonMap;
}

/** A catalogue item of a story kind; its code is the decimal text of its id, as the library expects. */
export function storyItemJson(contentId: number, options: ItemOptions = {}): JsonMap {
  // contentType sets only the outer content_type; the type inside content_json stays
  // "normal_story" unless package overrides it too.
  return {
    content_id: contentId,
    rating: 4.5,
    content_type: options.contentType ?? "normal_story",
    score: 10,
    order: contentId,
    content_json: storyPackageJson(String(contentId), options.package),
    ...options.item,
  };
}

/** A serie whose episodes are the given episode ids, in order. */
export function serieItemJson(
  contentId: number,
  episodeIds: readonly number[],
  options: ItemOptions = {},
): JsonMap {
  const code = String(contentId);
  // Taking audio_file out here leaves the key absent from a serie's description, not null.
  // options.package is spread later and can put it back.
  const { audio_file: _audio, ...serieBase } = storyPackageJson(code, { type: "serie", pages: [] });
  // Episode orders start at 1 and follow the array: [1047, 1048] gives 1047 order 1 and 1048 order
  // 2. No items are created for these ids; a caller that needs them in the catalogue adds them.
  return {
    content_id: contentId,
    rating: null,
    content_type: "serie",
    score: null,
    order: contentId,
    content_json: { ...serieBase, is_completed: false, ...options.package },
    episodes: episodeIds.map(
      (episode, index): JsonValue => ({ episode, order: index + 1, completed: false }),
    ),
    ...options.item,
  };
}

const KINDS = ["normal_story", "normal_story", "meditation", "affirmation", "massages_with_music", "episode"];

/** A catalogue of `count` items of every story kind, each with a few pages: what the backend sends. */
export function catalogueJson(count: number, pagesPerStory = 8): JsonMap[] {
  return Array.from({ length: count }, (_, index) => {
    const id = 1000 + index;
    const pages = Array.from({ length: pagesPerStory }, (_, page) =>
      pageJson({ order: page + 1, audio_file: `stories/${id}/page_${page + 1}.mp3` }),
    );
    // The last of each fifty items is a serie of the two items before it: index 49 has id 1049 and
    // episodes 1047 and 1048. A count below 50 thus yields no serie. Other items cycle through
    // KINDS, so index 8 takes 8 % 6 = 2, "meditation".
    return index % 50 === 49
      ? serieItemJson(id, [id - 2, id - 1])
      : storyItemJson(id, { contentType: KINDS[index % KINDS.length], package: { pages } });
  });
}

export function aStory(contentId: number, options: ItemOptions = {}): ContentStory {
  return ContentStory.fromJson(storyItemJson(contentId, options));
}
