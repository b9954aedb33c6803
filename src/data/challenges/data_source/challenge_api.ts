import { Challenge } from "@/core/challenges/domain/entities/challenge";
import { DataResponse } from "@/core/core/application/data_response";
import { BaseApi } from "@/data/core/data_source/base_api";
import { readReply } from "@/data/core/http_failure";

const PATH = "/v6/common/challenge/";

function readChallenges(json: unknown): Challenge[] {
  if (!Array.isArray(json)) throw new Error("expected a list of challenges");
  return json.map(Challenge.fromJson);
}

/**
 * The REST client of challenges. Only a 2xx reply is a success: the shared client rejects every other
 * status (a 3xx or 403 included) with an `HttpFailure`, which is passed on, and a list that does not read
 * rejects as unreadable.
 */
export class ChallengeApi extends BaseApi {
  async getChallenges(childId: number, languageCode: string): Promise<DataResponse<Challenge[]>> {
    const reply = await this.send("GET", PATH, { query: { child_id: childId, lang: languageCode } });
    return new DataResponse(readReply(reply.data, readChallenges));
  }

  async startChallenge(
    childId: number,
    templateId: number,
    currentDate: string,
  ): Promise<DataResponse<string>> {
    await this.send("POST", PATH, {
      data: { child_id: childId, template_id: templateId, reminder: "", current_date: currentDate },
    });
    return new DataResponse("");
  }

  async updateStatusChallenge(
    challengeId: number,
    challengeDayId: number,
    storyDayId: number,
    currentDate: string,
  ): Promise<DataResponse<string>> {
    await this.send("PUT", PATH, {
      data: {
        challenge_id: challengeId,
        challenge_day_id: challengeDayId,
        story_day_id: storyDayId,
        current_date: currentDate,
      },
    });
    return new DataResponse("");
  }

  async abandonChallenge(challengeId: number): Promise<DataResponse<string>> {
    await this.send("DELETE", `${PATH}${Math.trunc(challengeId)}`);
    return new DataResponse("");
  }
}
