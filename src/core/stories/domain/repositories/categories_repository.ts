import type { Category } from "@/core/stories/domain/entities/category";

/** The backend's categories of a language, in the order it sends them. */
export interface CategoriesRepository {
  getCategories(lang: string): Promise<Category[]>;
}
