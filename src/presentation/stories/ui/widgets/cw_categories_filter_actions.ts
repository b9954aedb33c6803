import type { Category } from "@/core/stories/domain/entities/category";
import type { ApplyFiltersOptions } from "@/presentation/stories/controllers/story_controller";

/** The library's filter operations the segment row drives. */
export interface SegmentLibrary {
  clearFilter(): void;
  applyFilters(options?: ApplyFiltersOptions): void;
}

/** The category catalogue the segment row reads and selects in. */
export interface SegmentCategories {
  readonly categories: readonly Category[];
  updateStatusCategoryByCode(code: string): void;
}

/**
 * A main segment is chosen: it alone is selected and applied. Returns the sub-categories it offers, its
 * "story_filters" ids in order, each the first category of that id; unknown ids are left out.
 */
export function selectCategory(
  main: Category,
  library: SegmentLibrary,
  categories: SegmentCategories,
): Category[] {
  library.clearFilter();
  categories.updateStatusCategoryByCode(main.code);
  library.applyFilters({ isTap: false });
  return (main.storyFilters ?? []).flatMap((id) => {
    const found = categories.categories.find((category) => category.id === id);
    return found === undefined ? [] : [found];
  });
}

/** A sub-category is chosen: exactly it and the main category are selected, and items must carry both. */
export function selectSubcategory(
  main: Category,
  sub: Category,
  library: SegmentLibrary,
  categories: SegmentCategories,
): void {
  library.clearFilter();
  categories.updateStatusCategoryByCode(main.code);
  categories.updateStatusCategoryByCode(sub.code);
  library.applyFilters({ isTap: false, isAnd: true });
}
