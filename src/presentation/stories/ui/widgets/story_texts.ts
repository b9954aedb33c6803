import type { CategoryStory } from "@/core/stories/domain/entities/category_story";

/** The names of the item's categories of one type, in order, joined by ", "; "" when there are none. */
function categoryNames(categories: readonly CategoryStory[] | undefined, type: string): string {
  return (categories ?? [])
    .filter((category) => category.categoryType === type)
    .map((category) => category.name)
    .join(", ");
}

/** A story card's description line: the body parts it works on. */
export function getCategoriesFromStory(categories: readonly CategoryStory[] | undefined): string {
  return categoryNames(categories, "body_parts");
}

/** A serie card's description line: its benefits. */
export function getCategoriesFromSerie(categories: readonly CategoryStory[] | undefined): string {
  return categoryNames(categories, "benefit");
}
