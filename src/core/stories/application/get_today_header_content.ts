/*
 * Passes the language and child to the repository and returns its promise untouched: the caller
 * receives the whole list, with no header chosen for the current hour, and also any rejection.
 */
import type { DataResponse } from "@/core/core/application/data_response";
import type { TodayHeaderContent } from "@/core/stories/domain/entities/today_header_content";
import type { StoryRepository } from "@/core/stories/domain/repositories/story_repository";

export interface GetTodayHeaderContentParams {
  readonly lang: string;
  readonly childId: number;
}

/** The today screen's headers, one per time of day. */
export class GetTodayHeaderContent {
  constructor(private readonly repository: StoryRepository) {}

  execute(params: GetTodayHeaderContentParams): Promise<DataResponse<TodayHeaderContent[]>> {
    return this.repository.getTodayHeaderContent(params.lang, params.childId);
  }
}
