import { Explore } from "@/core/explore/domain/entities/explore";
import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

const KEY = "explore";

/** Offline cache of the explore layout: the last one received, under one key. */
export class ExploreLocalDb extends LocalDbResource {
  /** Undefined when the box is not open, holds nothing, or holds a value that does not read. */
  getExplore(): Explore | undefined {
    return this.readEntry(KEY, (json) => Explore.fromJson(json));
  }

  saveExplore(explore: Explore): Promise<void> {
    return this.box.put(KEY, explore.toJson());
  }
}
