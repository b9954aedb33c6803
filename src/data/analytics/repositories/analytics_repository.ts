import type { AnalyticsRepository } from "@/core/analytics/domain/repositories/analytics_repository";
import type { AnalyticsApi } from "@/data/analytics/data_source/analytics_api";

export class QuillbyAnalyticsRepository implements AnalyticsRepository {
  constructor(private readonly api: AnalyticsApi) {}

  /** The backend has no use for an AppsFlyer id any more: the request always carries an empty one. */
  updateAnalyticsIds(userId: number, _appsFlyerId: string, firebaseInstanceId: string): Promise<unknown> {
    return this.api.updateAnalyticsIds(userId, firebaseInstanceId);
  }
}
