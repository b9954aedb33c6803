import type { DataResponse } from "@/core/core/application/data_response";
import type { Streak } from "@/core/streaks/domain/entities/streak";
import type { StreakRepository } from "@/core/streaks/domain/repositories/streak_repository";

export interface GetStreakParams {
  readonly userId: number;
  /** Lower case, as the account holds it ("es_es"). */
  readonly languageCode: string;
}

/** The parent's day streak, as the backend holds it. */
export class GetStreak {
  constructor(private readonly repository: StreakRepository) {}

  execute(params: GetStreakParams): Promise<DataResponse<Streak>> {
    return this.repository.getStreak(params.userId, params.languageCode);
  }
}
