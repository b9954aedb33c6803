import { Category } from "@/core/stories/domain/entities/category";
import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/**
 * Offline cache of content categories (one box of problems, one of the rest), each under its code. The
 * selection is the device's: a refresh from the backend keeps what the parent chose.
 */
export class CategoriesLocalDb extends LocalDbResource {
  saveCategory(category: Category): Promise<void> {
    return this.box.put(category.code, category.toMap());
  }

  /**
   * Stores the backend's categories, each keeping the selection stored under its code (false for a new
   * code). The given records themselves take the kept selection, so the caller's list shows it; stored
   * categories the backend no longer sends stay as they were.
   */
  saveCategories(categories: readonly Category[]): Promise<void> {
    for (const category of categories) category.selected = this.getCategory(category.code)?.selected ?? false;
    return this.box.putAll(categories.map((category) => [category.code, category.toMap()] as const));
  }

  /** Every stored category, in the box's order; [] when the box or any one entry does not read. */
  getCategories(): Category[] {
    return this.readAll(Category.map, "CategoriesLocalDb: the stored categories do not read:");
  }

  /** Undefined when nothing is stored under the code or it does not read. */
  getCategory(code: string): Category | undefined {
    return this.readEntry(code, Category.map);
  }
}
