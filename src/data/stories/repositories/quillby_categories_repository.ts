/*
 * Serves the domain's categories interface by passing each call to the REST client, so its result
 * or failure reaches the caller unchanged and nothing is cached.
 */
import type { Category } from "@/core/stories/domain/entities/category";
import type { CategoriesRepository } from "@/core/stories/domain/repositories/categories_repository";
import type { StoryCategoriesApi } from "@/data/stories/data_source/story_categories_api";

export class QuillbyCategoriesRepository implements CategoriesRepository {
  constructor(private readonly api: StoryCategoriesApi) {}

  getCategories(lang: string): Promise<Category[]> {
    return this.api.getCategories(lang);
  }
}
