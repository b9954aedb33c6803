import type { ContentJsonBase } from "@/core/stories/domain/entities/content_json_base";
import type { DownloadProgress, StoryRepository } from "@/core/stories/domain/repositories/story_repository";

export interface DownloadContentParams {
  /** The static content base followed by the item's "zip_file". */
  readonly url: string;
  readonly onProgress?: DownloadProgress;
  /** The item's package description: the download fails unless the package holds every file it names. */
  readonly record?: ContentJsonBase;
  /** Stops the download: nothing more of it is written, and what it wrote is removed. */
  readonly signal?: AbortSignal;
}

/** Downloads and unpacks a story's package; completes once its files are in place. */
export class DownloadContent {
  constructor(private readonly repository: StoryRepository) {}

  execute(params: DownloadContentParams): Promise<void> {
    return this.repository.downloadStory(params.url, params.onProgress, params.record, params.signal);
  }
}
