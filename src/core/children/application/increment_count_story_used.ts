import type { Child } from "@/core/children/domain/entities/child";
import type { ChildAnalyticsRepository } from "@/core/children/domain/repositories/child_analytics_repository";
import { accountIdOf, type ParentAccount } from "@/core/children/domain/repositories/parent_account";
import type { DataResponse } from "@/core/core/application/data_response";

export interface IncrementCountStoryUsedParams {
  readonly child: Child;
  readonly user: ParentAccount;
  readonly storyCode: string;
  /** Carried for the caller's bookkeeping; the backend dates the record itself. */
  readonly date: string;
  readonly streakEnabled: boolean;
}

/** Records a finished story, a day towards the child's streak; refused without sending for an account without an id. */
export class IncrementCountStoryUsed {
  constructor(private readonly repository: ChildAnalyticsRepository) {}

  async execute(params: IncrementCountStoryUsedParams): Promise<DataResponse<unknown>> {
    const profileId = accountIdOf(params.user, "Recording a finished story");
    return this.repository.incrementCountStory(
      params.storyCode,
      profileId,
      params.child.id,
      params.streakEnabled,
    );
  }
}
