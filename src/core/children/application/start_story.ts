/*
 * Reports an opened story to the analytics repository, using the story's code and the child's id.
 */
import type { Child } from "@/core/children/domain/entities/child";
import type { ChildAnalyticsRepository } from "@/core/children/domain/repositories/child_analytics_repository";
import type { DataResponse } from "@/core/core/application/data_response";

export interface StartStoryParams {
  readonly child: Child;
  readonly storyCode: string;
}

/** Records that a story was opened for the child. */
export class StartStory {
  constructor(private readonly repository: ChildAnalyticsRepository) {}

  execute(params: StartStoryParams): Promise<DataResponse<unknown>> {
    // No parent account is needed here, unlike recording a finished story, which also sends the
    // account's id.
    return this.repository.startStory(params.storyCode, params.child.id);
  }
}
