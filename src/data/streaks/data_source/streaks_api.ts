import { DataResponse } from "@/core/core/application/data_response";
import { Streak } from "@/core/streaks/domain/entities/streak";
import { BaseApi } from "@/data/core/data_source/base_api";
import { readReply } from "@/data/core/http_failure";

/**
 * The REST client of the parent's day streak. Only a 2xx reply reaches it (the shared client refuses every
 * other status with an `HttpFailure`, which is passed on); a reply that does not read as a streak rejects
 * as unreadable.
 */
export class StreaksApi extends BaseApi {
  async getStreak(userId: number, languageCode: string): Promise<DataResponse<Streak>> {
    const reply = await this.send("GET", `/v7/common/streak-goal/${userId}`, {
      query: { lang: languageCode },
    });
    return new DataResponse(readReply(reply.data, Streak.fromJson));
  }
}
