import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { contentFromJson } from "@/core/stories/domain/entities/content_from_json";
import { LocalDbResource } from "@/data/core/data_source/local_db_resource";
import { log } from "@/platform/logger/log";

/**
 * Offline cache of the content catalogue: each item's JSON under the decimal text of its content id. An
 * item reads back as the class its "content_type" names, download status and the user's rating included.
 */
export class ContentLocalDb extends LocalDbResource {
  /** Replaces the item's entry; an item without a content id has no key and is not kept. */
  saveStory(item: ContentBase): Promise<void> {
    if (item.contentId === undefined) {
      log.warn("ContentLocalDb: an item without a content id was not stored");
      return Promise.resolve();
    }
    return this.box.putAllOwned([[String(item.contentId), item.toJson()]]);
  }

  /** Every stored item, in the box's order; [] when the box or any one entry does not read. */
  getStories(): ContentBase[] {
    return this.readAll(contentFromJson, "ContentLocalDb: the stored catalogue does not read:");
  }

  /** The item stored under the decimal text `id`; undefined when there is none or it does not read. */
  getStory(id: string): ContentBase | undefined {
    return this.readEntry(id, contentFromJson);
  }
}
