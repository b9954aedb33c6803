import type { Challenge } from "@/core/challenges/domain/entities/challenge";
import type { ChallengeRepository } from "@/core/challenges/domain/repositories/challenge_repository";
import type { DataResponse } from "@/core/core/application/data_response";

export interface GetChallengeParams {
  readonly childId: number;
  /** Lower case, as the account holds it ("es_es"). */
  readonly languageCode: string;
}

export interface StartChallengeParams {
  readonly childId: number;
  readonly templateId: number;
  /** Carried for the caller's sake; the request always sends an empty reminder. */
  readonly reminder: string;
  /** "yyyy/MM/dd HH:mm:ss", local time. */
  readonly currentDate: string;
}

export interface UpdateStatusChallengeParams {
  readonly challengeId: number;
  readonly challengeDayId: number;
  readonly storyDayId: number;
  readonly currentDate: string;
}

export interface AbandonChallengeParams {
  readonly challengeId: number;
}

/** The child's challenges: the pending ones and those started. */
export class GetChallenges {
  constructor(private readonly repository: ChallengeRepository) {}

  execute(params: GetChallengeParams): Promise<DataResponse<Challenge[]>> {
    return this.repository.getChallenges(params.childId, params.languageCode);
  }
}

export class StartChallenge {
  constructor(private readonly repository: ChallengeRepository) {}

  execute(params: StartChallengeParams): Promise<DataResponse<string>> {
    return this.repository.startChallenge(params.childId, params.templateId, params.currentDate);
  }
}

/** Records that the story of a challenge day was played to its end. */
export class UpdateStatusChallenge {
  constructor(private readonly repository: ChallengeRepository) {}

  execute(params: UpdateStatusChallengeParams): Promise<DataResponse<string>> {
    return this.repository.updateStatusChallenge(
      params.challengeId,
      params.challengeDayId,
      params.storyDayId,
      params.currentDate,
    );
  }
}

export class AbandonChallenge {
  constructor(private readonly repository: ChallengeRepository) {}

  execute(params: AbandonChallengeParams): Promise<DataResponse<string>> {
    return this.repository.abandonChallenge(params.challengeId);
  }
}
