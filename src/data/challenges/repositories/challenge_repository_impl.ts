/*
 * Answers the challenge operations by calling the method of the same name on the REST client with
 * the arguments in the same order. Nothing is cached, checked or caught here, so results and
 * failures pass through unchanged.
 */
import type { Challenge } from "@/core/challenges/domain/entities/challenge";
import type { ChallengeRepository } from "@/core/challenges/domain/repositories/challenge_repository";
import type { DataResponse } from "@/core/core/application/data_response";
import type { ChallengeApi } from "@/data/challenges/data_source/challenge_api";

export class ChallengeRepositoryImpl implements ChallengeRepository {
  constructor(private readonly api: ChallengeApi) {}

  getChallenges(childId: number, languageCode: string): Promise<DataResponse<Challenge[]>> {
    return this.api.getChallenges(childId, languageCode);
  }

  startChallenge(childId: number, templateId: number, currentDate: string): Promise<DataResponse<string>> {
    return this.api.startChallenge(childId, templateId, currentDate);
  }

  /**
   * The three ids are all plain numbers, so the compiler would not notice two of them swapped;
   * keep their order.
   */
  updateStatusChallenge(
    challengeId: number,
    challengeDayId: number,
    storyDayId: number,
    currentDate: string,
  ): Promise<DataResponse<string>> {
    return this.api.updateStatusChallenge(challengeId, challengeDayId, storyDayId, currentDate);
  }

  abandonChallenge(challengeId: number): Promise<DataResponse<string>> {
    return this.api.abandonChallenge(challengeId);
  }
}
