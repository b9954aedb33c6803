/*
 * Meets the streak repository interface by handing each call to the REST client given at
 * construction. It keeps nothing between calls, so a rejection from the client reaches the caller
 * unchanged.
 */
import type { DataResponse } from "@/core/core/application/data_response";
import type { Streak } from "@/core/streaks/domain/entities/streak";
import type { StreakRepository } from "@/core/streaks/domain/repositories/streak_repository";
import type { StreaksApi } from "@/data/streaks/data_source/streaks_api";

export class QuillbyStreakRepository implements StreakRepository {
  constructor(private readonly api: StreaksApi) {}

  getStreak(userId: number, languageCode: string): Promise<DataResponse<Streak>> {
    return this.api.getStreak(userId, languageCode);
  }
}
