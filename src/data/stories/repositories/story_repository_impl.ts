/*
 * Serves the domain's story interface through the REST client. Each method makes one call and
 * returns its promise as it is, with no cache, retry or mapping, so the client's failures reach
 * the caller unchanged.
 */
import type { DataResponse } from "@/core/core/application/data_response";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import type { ContentJsonBase } from "@/core/stories/domain/entities/content_json_base";
import type { TodayContent } from "@/core/stories/domain/entities/today_content";
import type { TodayHeaderContent } from "@/core/stories/domain/entities/today_header_content";
import type { DownloadProgress, StoryRepository } from "@/core/stories/domain/repositories/story_repository";
import type { StoryApi } from "@/data/stories/data_source/story_api";

export class StoryRepositoryImpl implements StoryRepository {
  constructor(private readonly api: StoryApi) {}

  getContent(lang: string, childId: number): Promise<DataResponse<ContentBase[]>> {
    return this.api.getContent(lang, childId);
  }

  getStoryToday(
    parentId: number,
    childId: number,
    lang: string,
    lastStoryId: number,
  ): Promise<DataResponse<TodayContent>> {
    // Parent and child are both numbers, so the compiler would not notice them swapped.
    return this.api.getStoryToday(parentId, childId, lang, lastStoryId);
  }

  getTodayHeaderContent(lang: string, childId: number): Promise<DataResponse<TodayHeaderContent[]>> {
    return this.api.getTodayHeaderContent(lang, childId);
  }

  downloadStory(
    url: string,
    onProgress?: DownloadProgress,
    record?: ContentJsonBase,
    signal?: AbortSignal,
  ): Promise<void> {
    // Without `record` the package is only checked for holding at least one file, not for the
    // files the story names.
    return this.api.downloadStaticFile(url, onProgress, record, signal);
  }

  rateStory(
    rating: number,
    parentId: number,
    childId: number,
    storyId: number,
  ): Promise<DataResponse<unknown>> {
    // All four are numbers: only their order tells rating, parent, child and story apart.
    return this.api.rateStory(rating, parentId, childId, storyId);
  }
}
