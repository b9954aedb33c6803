import type { Category } from "@/core/stories/domain/entities/category";

/*
 * What the story library and its categories ask of controllers other features own. The composition root
 * registers each controller (or a thin adapter) under its contract; while one is unregistered its step is
 * skipped, so the library still fills from the content box.
 */

/** The category catalogue the filters read, and the deselection that clears them. */
export abstract class LibraryCategories {
  abstract readonly categories: readonly Category[];
  abstract updateStatusCategory(selected: boolean, category: Category): void;
}

/** The explore layout, redrawn over the library once a sync has merged. */
export abstract class LibraryExplore {
  abstract reload(): unknown;
}

/** The story of the day, named again from the merged library for that child (0: none selected). */
export abstract class LibraryToday {
  abstract loadStoryToday(childId: number): unknown;
  /** The story of the day held for the current child, if any: recommendations leave it out once opened. */
  abstract readonly storyToday:
    | { readonly contentId: number | undefined; readonly opened: boolean }
    | undefined;
}

export type LibraryEventParams = Readonly<Record<string, string | number | null>>;

/** Where the library's own events go. */
export abstract class LibraryAnalytics {
  abstract sendEvent(name: string, params: LibraryEventParams): void;
}

/** The onboarding's lists that are built from the category catalogue, and its content. */
export abstract class CategoriesOnboarding {
  /** Rebuilds the problem list from the loaded categories. */
  abstract loadProblems(): unknown;
  /** Reloads the onboarding content from the backend. */
  abstract loadOnboarding(): unknown;
}

/** The animated onboarding's category lists. */
export abstract class CategoriesLongOnboarding {
  abstract loadCategories(): unknown;
}
