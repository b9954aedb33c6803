/*
 * Builds JSON for the parts of a screen: the story of the day, featured entries, links, and the
 * blocks a screen holds. The builders do not call one another; a test nests them by passing, say,
 * links as a block's items and blocks as a screen's widgets. Overrides come last and replace
 * nested values such as metadata whole.
 */
import type { JsonMap, JsonValue } from "@/core/core/domain/json_reader";

export function storyTodayJson(overrides: JsonMap = {}): JsonMap {
  return {
    top_message: "Your gift of the day",
    bottom_message_1: "Open it",
    bottom_message_2: "before bedtime",
    animation_file: "today/gift.json",
    show_time: true,
    content_id: 1001,
    type: "day",
    child_id: 7,
    end_date: "2024-05-01 21:30",
    opened: true,
    ...overrides,
  };
}

export function featuredJson(overrides: JsonMap = {}): JsonMap {
  return {
    title: "Sleepy forest",
    subtitle: "New",
    description: "Stories in the forest",
    img: "featured/forest.jpg",
    type: "banner",
    deeplink: "quillby://cover?content_id=1001",
    ...overrides,
  };
}

export function linkItemJson(overrides: JsonMap = {}): JsonMap {
  return {
    type: "deeplink",
    internal_name: "all_stories",
    title_translate_id: "lbl_all_stories",
    title: "All stories",
    instance_id: 1001,
    link: "/stories",
    icon: "icons/book.png",
    color: "#47A3D1",
    image: "links/all.jpg",
    metadata: { parameters: { link: "/stories", category: "sleep" } },
    ...overrides,
  };
}

/** A block of the given type; without `items` it has no item list at all. */
export function widgetJson(type: string, items?: JsonValue[], overrides: JsonMap = {}): JsonMap {
  // An empty array is truthy, so [] yields an empty item list, while omitting the argument leaves
  // the key out. For type "banner" the internal name is banner_block.
  return {
    internal_name: `${type}_block`,
    title: `Block ${type}`,
    code: type,
    type,
    image: "blocks/header.png",
    show_in: "body",
    order: 1,
    metadata: { title: "More", amount_items: 4, parameters: { link: "/stories", switch: true } },
    ...(items ? { items } : {}),
    ...overrides,
  };
}

/**
 * Widgets follow the same rule as a block's items: omitted means no key, [] means an empty list.
 */
export function screenJson(widgets?: JsonValue[], overrides: JsonMap = {}): JsonMap {
  return {
    internal_name: "explore_main",
    type: "explore",
    ...(widgets ? { widgets } : {}),
    code: "explore",
    ...overrides,
  };
}
