import type { DataResponse } from "@/core/core/application/data_response";
import type { StoryRepository } from "@/core/stories/domain/repositories/story_repository";

export interface RateStoryParams {
  /** Stars chosen. */
  readonly rating: number;
  readonly parentId: number;
  readonly childId: number;
  /** The item's code read as a decimal integer. */
  readonly storyId: number;
}

/** Sends the stars a parent gave a story. */
export class RateStory {
  constructor(private readonly repository: StoryRepository) {}

  execute(params: RateStoryParams): Promise<DataResponse<unknown>> {
    return this.repository.rateStory(params.rating, params.parentId, params.childId, params.storyId);
  }
}
