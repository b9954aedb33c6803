import type { ContentBase } from "@/core/stories/domain/entities/content_base";

/*
 * What the story of the day needs of the story library, which another controller owns. The composition root
 * registers the library under this contract; while nothing answers it, the story of the day names no
 * catalogue item and nothing is downloaded.
 */
export abstract class TodayStoryLibrary {
  /** The boxed catalogue item with that content id, or undefined; never a request. */
  abstract getStoryByIdFromDB(id: number): ContentBase | undefined;
  /**
   * Downloads and unpacks the item's package unless it is on the device already; settles when the download
   * has finished or failed, leaving the item's download status as it ended.
   */
  abstract downloadStory(content: ContentBase): Promise<unknown>;
}
