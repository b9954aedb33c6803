import type { Category } from "@/core/stories/domain/entities/category";

/** The category catalogue as the story categories controller holds it: its very records, not copies. */
export abstract class ProblemCategories {
  abstract get categories(): readonly Category[];
}
