import type { Category } from "@/core/stories/domain/entities/category";
import type { CategoriesRepository } from "@/core/stories/domain/repositories/categories_repository";

export interface GetStoryCategoriesParams {
  readonly lang: string;
}

/** The categories of a language, as the backend sends them (their selection is the cache's to keep). */
export class GetStoryCategories {
  constructor(private readonly repository: CategoriesRepository) {}

  execute(params: GetStoryCategoriesParams): Promise<Category[]> {
    return this.repository.getCategories(params.lang);
  }
}
