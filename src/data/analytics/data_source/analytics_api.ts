import { AnalyticsIdsFailure } from "@/core/analytics/domain/repositories/analytics_repository";
import { BaseApi } from "@/data/core/data_source/base_api";
import { toHttpFailure } from "@/data/core/http_failure";

/** The REST client of the device's analytics ids. */
export class AnalyticsApi extends BaseApi {
  /**
   * Tells the backend this installation's Firebase instance id for the parent. Gives the reply's body; fails
   * with an `AnalyticsIdsFailure` naming the status or the kind of transport failure, never the request.
   */
  async updateAnalyticsIds(userId: number, firebaseInstanceId: string): Promise<unknown> {
    // The id becomes part of the path: only a whole number may.
    if (!Number.isSafeInteger(userId)) throw new AnalyticsIdsFailure("no parent id");
    try {
      const reply = await this.send("POST", `/v7/auth/profile/${userId}/update-analytics/`, {
        data: { appsflyer_id: "", firebase_instance_id: firebaseInstanceId },
      });
      return reply.data;
    } catch (error) {
      throw new AnalyticsIdsFailure(toHttpFailure(error).message);
    }
  }
}
