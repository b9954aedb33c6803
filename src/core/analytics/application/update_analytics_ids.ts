import type { AnalyticsRepository } from "@/core/analytics/domain/repositories/analytics_repository";

export class UpdateAnalyticsIDsParams {
  constructor(
    /** The parent's id; 0 when the parent has none. */
    readonly userId: number = 0,
    readonly appsFlyerId: string = "",
    readonly firebaseInstanceId: string = "",
  ) {}
}

/** Reports the device's analytics ids for the signed-in parent; gives the backend's reply body. */
export class UpdateAnalyticsIds {
  constructor(private readonly repository: AnalyticsRepository) {}

  execute(params: UpdateAnalyticsIDsParams): Promise<unknown> {
    return this.repository.updateAnalyticsIds(params.userId, params.appsFlyerId, params.firebaseInstanceId);
  }
}
