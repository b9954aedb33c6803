import type { ContentBase } from "@/core/stories/domain/entities/content_base";

/** The content types a story list shows when its opener names none. */
export const DEFAULT_CONTENT_TYPES: readonly string[] = [
  "normal_story",
  "affirmation",
  "massages_with_music",
  "meditation",
  "serie",
];

const SERIE = "serie";
const PREGNANCY = "pregnancy";

/** One catalogue item with what the grids test it by, worked out once per catalogue. */
interface IndexedItem {
  readonly item: ContentBase;
  readonly contentType: string | undefined;
  readonly isStoryType: boolean;
  readonly isPregnancy: boolean;
  /** The packaged name in lower case; undefined when the item has none, so it never matches a query. */
  readonly lowerName: string | undefined;
}

/** A catalogue sorted by "order" (stable), each item with its lower-cased name and its pregnancy mark. */
export interface CatalogueIndex {
  readonly entries: readonly IndexedItem[];
}

export function catalogueIndex(stories: readonly ContentBase[]): CatalogueIndex {
  const entries = stories.map(
    (item): IndexedItem => ({
      item,
      contentType: item.contentType,
      isStoryType: item.isStoryType,
      isPregnancy: (item.contentJson?.categoriesData ?? []).some((category) => category.code === PREGNANCY),
      lowerName: item.contentJson?.name?.toLowerCase(),
    }),
  );
  // Array.prototype.sort is stable: items of the same order keep the catalogue's order.
  entries.sort((a, b) => a.item.order - b.item.order);
  return { entries };
}

export interface GridRules {
  /** Pregnancy items stay when the current child is pregnant or a category filter is active. */
  readonly keepPregnancy: boolean;
  /** Series before every other item, each group in order. */
  readonly seriesPriority?: boolean;
}

function arrange(entries: readonly IndexedItem[], seriesPriority: boolean): ContentBase[] {
  if (!seriesPriority) return entries.map((entry) => entry.item);
  const series = entries.filter((entry) => entry.contentType === SERIE);
  const others = entries.filter((entry) => entry.contentType !== SERIE);
  return [...series, ...others].map((entry) => entry.item);
}

/** The story list's items: the given content types, the pregnancy rule, by order, series first if asked. */
export function listGridItems(
  index: CatalogueIndex,
  contentTypes: readonly string[],
  rules: GridRules,
): ContentBase[] {
  const types = new Set(contentTypes);
  const kept = index.entries.filter(
    (entry) =>
      entry.contentType !== undefined &&
      types.has(entry.contentType) &&
      (rules.keepPregnancy || !entry.isPregnancy),
  );
  return arrange(kept, rules.seriesPriority === true);
}

/**
 * The search page's items: stories and series whose name holds the query, both in lower case; an empty
 * query keeps them all. Runs on every keystroke, so it only compares what the index prepared.
 */
export function searchGridItems(index: CatalogueIndex, query: string, rules: GridRules): ContentBase[] {
  const needle = query.toLowerCase();
  const out: ContentBase[] = [];
  for (const entry of index.entries) {
    if (!entry.isStoryType && entry.contentType !== SERIE) continue;
    if (!rules.keepPregnancy && entry.isPregnancy) continue;
    if (needle !== "" && (entry.lowerName === undefined || !entry.lowerName.includes(needle))) continue;
    out.push(entry.item);
  }
  return out;
}
