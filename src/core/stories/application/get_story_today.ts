import type { DataResponse } from "@/core/core/application/data_response";
import type { TodayContent } from "@/core/stories/domain/entities/today_content";
import type { StoryRepository } from "@/core/stories/domain/repositories/story_repository";

export interface GetStoryTodayParams {
  readonly parentId: number;
  readonly childId: number;
  /** The content id of the story of the day held now, 0 when none. */
  readonly lastStoryId: number;
  readonly lang: string;
}

/** The today layout of a child. */
export class GetStoryToday {
  constructor(private readonly repository: StoryRepository) {}

  execute(params: GetStoryTodayParams): Promise<DataResponse<TodayContent>> {
    return this.repository.getStoryToday(params.parentId, params.childId, params.lang, params.lastStoryId);
  }
}
