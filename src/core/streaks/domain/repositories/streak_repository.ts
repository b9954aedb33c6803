import type { DataResponse } from "@/core/core/application/data_response";
import type { Streak } from "@/core/streaks/domain/entities/streak";

export interface StreakRepository {
  /** The parent's streak; rejects with the client's failure. */
  getStreak(userId: number, languageCode: string): Promise<DataResponse<Streak>>;
}
