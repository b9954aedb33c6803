/*
 * Passes just the child's id and the seconds to the analytics repository. The record's own
 * sharedTime is not changed here, and an undefined id is passed on, since the repository's
 * signature accepts one.
 */
import type { Child } from "@/core/children/domain/entities/child";
import type { ChildAnalyticsRepository } from "@/core/children/domain/repositories/child_analytics_repository";
import type { DataResponse } from "@/core/core/application/data_response";

export interface UpdateSharedTimeParams {
  readonly child: Child;
  readonly seconds: number;
}

/** Adds the seconds of a story listened to the child's shared time. */
export class UpdateSharedTime {
  constructor(private readonly repository: ChildAnalyticsRepository) {}

  execute(params: UpdateSharedTimeParams): Promise<DataResponse<unknown>> {
    return this.repository.updateShareTime(params.child.id, params.seconds);
  }
}
