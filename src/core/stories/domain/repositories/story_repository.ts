import type { DataResponse } from "@/core/core/application/data_response";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import type { ContentJsonBase } from "@/core/stories/domain/entities/content_json_base";
import type { TodayContent } from "@/core/stories/domain/entities/today_content";
import type { TodayHeaderContent } from "@/core/stories/domain/entities/today_header_content";

/** (bytes received so far, total bytes or -1 when the server gives no length). */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * The content catalogue on the backend and the story packages on the static host. A failed call rejects
 * with the HTTP client's failure; a reply that does not read rejects as unreadable, never as an empty result.
 */
export interface StoryRepository {
  getContent(lang: string, childId: number): Promise<DataResponse<ContentBase[]>>;
  getStoryToday(
    parentId: number,
    childId: number,
    lang: string,
    lastStoryId: number,
  ): Promise<DataResponse<TodayContent>>;
  getTodayHeaderContent(lang: string, childId: number): Promise<DataResponse<TodayHeaderContent[]>>;
  /**
   * Downloads the package zip at `url` and unpacks it into its package folder, which must then hold every
   * file `record` names; fails leaving nothing of this download, and what the folder held before as it was.
   * Once `signal` aborts, nothing more is written and it fails so too.
   */
  downloadStory(
    url: string,
    onProgress?: DownloadProgress,
    record?: ContentJsonBase,
    signal?: AbortSignal,
  ): Promise<void>;
  /** Gives the reply's body as it came. */
  rateStory(
    rating: number,
    parentId: number,
    childId: number,
    storyId: number,
  ): Promise<DataResponse<unknown>>;
}
