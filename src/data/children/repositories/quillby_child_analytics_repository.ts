/*
 * Hands the story player's records to the API client unchanged, so the results and rejections
 * callers see are the client's own.
 */
import type { CountStory } from "@/core/children/domain/entities/count_story";
import type { ChildAnalyticsRepository } from "@/core/children/domain/repositories/child_analytics_repository";
import type { DataResponse } from "@/core/core/application/data_response";
import type { ChildrenApiClient } from "@/data/children/data_source/children_api_client";

export class QuillbyChildAnalyticsRepository implements ChildAnalyticsRepository {
  constructor(private readonly api: ChildrenApiClient) {}

  /**
   * Gives the bare list, not a `DataResponse`; an undefined id travels in the query as the text
   * "null", while the calls below send a JSON null.
   */
  getTimesStoriesUsed(childId: number | undefined): Promise<CountStory[]> {
    return this.api.getTimesStoriesUsed(childId);
  }

  startStory(storyCode: string, childId: number | undefined): Promise<DataResponse<unknown>> {
    return this.api.startStory(storyCode, childId);
  }

  /**
   * The client drops fractions of a second: 90.7 is sent as 90.
   */
  updateShareTime(childId: number | undefined, seconds: number): Promise<DataResponse<unknown>> {
    return this.api.updateShareTime(childId, seconds);
  }

  incrementCountStory(
    storyCode: string,
    profileId: number,
    childId: number | undefined,
    streakEnabled: boolean,
  ): Promise<DataResponse<unknown>> {
    return this.api.incrementCountStory(storyCode, profileId, childId, streakEnabled);
  }
}
