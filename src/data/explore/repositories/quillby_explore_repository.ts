/*
 * Fulfils the domain's explore repository by handing language, child and profile to ExploreApi in
 * the same order and returning its promise untouched, failures included.
 */
import type { DataResponse } from "@/core/core/application/data_response";
import type { Explore } from "@/core/explore/domain/entities/explore";
import type { ExploreRepository } from "@/core/explore/domain/repositories/explore_repository";
import type { ExploreApi } from "@/data/explore/data_source/explore_api";

export class QuillbyExploreRepository implements ExploreRepository {
  constructor(private readonly api: ExploreApi) {}

  getExplore(lang: string, childId: number, profileId: number): Promise<DataResponse<Explore>> {
    return this.api.getExplore(lang, childId, profileId);
  }
}
