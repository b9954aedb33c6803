import type { Category } from "@/core/stories/domain/entities/category";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";

/** A category the parent may pick that narrows nothing. */
const NEVER_FILTERS = "ItHasNoDiscomfort";

/** The codes of the selected categories that filter, in catalogue order. */
export function filterCodes(categories: readonly Category[]): string[] {
  return categories.filter((c) => c.selected && c.code !== NEVER_FILTERS).map((c) => c.code);
}

/**
 * Whether an item passes the selected codes: all of them (`isAnd`) or any one. No code selected passes
 * everything; an item without categories passes no active filter.
 */
export function passesFilter(item: ContentBase, codes: readonly string[], isAnd: boolean): boolean {
  if (codes.length === 0) return true;
  const own = new Set((item.contentJson?.categoriesData ?? []).map((category) => category.code));
  return isAnd ? codes.every((code) => own.has(code)) : codes.some((code) => own.has(code));
}
