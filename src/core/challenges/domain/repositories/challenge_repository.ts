/*
 * Declares what the challenge use cases need from a backend; the list comes back as challenges,
 * while the three changes answer with a text.
 */
import type { Challenge } from "@/core/challenges/domain/entities/challenge";
import type { DataResponse } from "@/core/core/application/data_response";

/** The challenge operations; each rejects with the client's failure. */
export interface ChallengeRepository {
  getChallenges(childId: number, languageCode: string): Promise<DataResponse<Challenge[]>>;
  /**
   * The template id is the id of a pending entry.
   */
  startChallenge(childId: number, templateId: number, currentDate: string): Promise<DataResponse<string>>;
  updateStatusChallenge(
    challengeId: number,
    challengeDayId: number,
    storyDayId: number,
    currentDate: string,
  ): Promise<DataResponse<string>>;
  abandonChallenge(challengeId: number): Promise<DataResponse<string>>;
}
