/*
 * Builds a filled category record as JSON, and parses it through Category.map when a test needs
 * the entity. Overrides are spread last and shallowly, so a passed relations array replaces [12,
 * 13] whole.
 */
import type { JsonMap } from "@/core/core/domain/json_reader";
import { Category } from "@/core/stories/domain/entities/category";

export function categoryJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 11,
    code: "sleep",
    icon: "icons/sleep.png",
    color: "#4985F9",
    display_in: ["child_register", "onboarding_user_objectives"],
    relations: [12, 13],
    story_filters: [21],
    order: 3,
    type: "problem",
    name: "Sleep",
    secondary_name: "Falling asleep",
    selected: true,
    ...overrides,
  };
}

export function aCategory(overrides: JsonMap = {}): Category {
  return Category.map(categoryJson(overrides));
}
