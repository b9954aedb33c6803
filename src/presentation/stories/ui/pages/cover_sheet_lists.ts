import type { Category } from "@/core/stories/domain/entities/category";
import type { CategoryStory } from "@/core/stories/domain/entities/category_story";
import { getFilename } from "@/data/core/text_util";

interface AgeTexts {
  readonly kids: string;
  readonly lbl_pregnancy: string;
}

/**
 * The "Good for" lines: the item's age ranges in the catalogue's order (an unknown range counts as 0),
 * ranges of equal order in reverse of how the item lists them. A range the catalogue does not know
 * gives an empty line.
 */
export function ageRangeLines(
  categories: readonly CategoryStory[] | undefined,
  findCategory: (code: string) => Category | undefined,
  texts: AgeTexts,
): string[] {
  const orderOf = (entry: CategoryStory) => findCategory(entry.code)?.order ?? 0;
  const ranges = (categories ?? []).filter((entry) => entry.categoryType === "range_age").reverse();
  // Array sort is stable, which keeps equal orders in the reversed order.
  ranges.sort((x, y) => orderOf(x) - orderOf(y));
  return ranges.map((entry) => {
    if (entry.code === "pregnancy") return texts.lbl_pregnancy;
    const category = findCategory(entry.code);
    return category === undefined ? "" : `${texts.kids}  ${category.name ?? ""}`;
  });
}

export function categoriesOfType(
  categories: readonly CategoryStory[] | undefined,
  type: string,
): CategoryStory[] {
  return (categories ?? []).filter((entry) => entry.categoryType === type);
}

/** The file name of a problem's picture: its "on" icon's, or the default one. */
export function problemIconName(problem: CategoryStory): string {
  const name = getFilename(problem.icons.on);
  return name === "" ? "15_enable.png" : name;
}
