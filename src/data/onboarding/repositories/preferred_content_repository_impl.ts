/*
 * Puts the domain's repository interface in front of the preferred content client. Both calls go
 * straight through with their arguments in the same order, and results and rejections come back
 * unchanged: no caching, no check of the ids, no retry.
 */
import type { DataResponse } from "@/core/core/application/data_response";
import type { PreferredContent } from "@/core/onboarding/domain/entities/preferred_content";
import type { PreferredContentRepository } from "@/core/onboarding/domain/repositories/preferred_content_repository";
import type { PreferredContentApi } from "@/data/onboarding/data_source/preferred_content_api";

export class PreferredContentRepositoryImpl implements PreferredContentRepository {
  constructor(private readonly api: PreferredContentApi) {}

  getPreferredContent(language: string): Promise<DataResponse<PreferredContent[]>> {
    return this.api.getPreferredContent(language);
  }

  updatePreferredContent(childId: number, ids: readonly number[]): Promise<DataResponse<string>> {
    return this.api.updatePreferredContent(childId, ids);
  }
}
