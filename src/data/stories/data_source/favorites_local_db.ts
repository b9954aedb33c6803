import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of favourite stories (and, in a second box, favourite series): each code under itself. */
export class FavoritesLocalDb extends LocalDbResource {
  saveFavorite(code: string): Promise<void> {
    return this.box.put(code, code);
  }

  /** Completes once the box has taken the deletion; a code never stored is nothing to do. */
  remove(code: string): Promise<void> {
    return this.box.delete(code);
  }

  /** Every stored code, in the box's order; [] when the box cannot be read. */
  getFavorites(): string[] {
    try {
      return this.box.values().filter((value): value is string => typeof value === "string");
    } catch {
      return [];
    }
  }
}
