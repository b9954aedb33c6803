/*
 * Fetches a child's story counts from the analytics repository, which needs only the child's id.
 */
import type { Child } from "@/core/children/domain/entities/child";
import type { CountStory } from "@/core/children/domain/entities/count_story";
import type { ChildAnalyticsRepository } from "@/core/children/domain/repositories/child_analytics_repository";

export interface GetStatisticsStoriesParams {
  readonly child: Child;
}

/** How often each story was played for the child. */
export class GetStatisticsStories {
  constructor(private readonly repository: ChildAnalyticsRepository) {}

  execute(params: GetStatisticsStoriesParams): Promise<CountStory[]> {
    // The result is a plain list without the DataResponse wrapper, so callers use it directly.
    return this.repository.getTimesStoriesUsed(params.child.id);
  }
}
