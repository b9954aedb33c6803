import type { CountStory } from "@/core/children/domain/entities/count_story";
import type { DataResponse } from "@/core/core/application/data_response";

/** What the story player records for a child, and the per-story play counts. Failures as the children calls'. */
export interface ChildAnalyticsRepository {
  getTimesStoriesUsed(childId: number | undefined): Promise<CountStory[]>;
  startStory(storyCode: string, childId: number | undefined): Promise<DataResponse<unknown>>;
  updateShareTime(childId: number | undefined, seconds: number): Promise<DataResponse<unknown>>;
  incrementCountStory(
    storyCode: string,
    profileId: number,
    childId: number | undefined,
    streakEnabled: boolean,
  ): Promise<DataResponse<unknown>>;
}
