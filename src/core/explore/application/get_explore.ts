import type { DataResponse } from "@/core/core/application/data_response";
import type { Explore } from "@/core/explore/domain/entities/explore";
import type { ExploreRepository } from "@/core/explore/domain/repositories/explore_repository";

export interface GetExploreParams {
  /** The parent's language, lower case. */
  readonly lang: string;
  /** 0 when no child is selected. */
  readonly childId: number;
  /** The parent's id, 0 when the account has none. */
  readonly profileId: number;
}

/** The explore layout. */
export class GetExplore {
  constructor(private readonly repository: ExploreRepository) {}

  execute(params: GetExploreParams): Promise<DataResponse<Explore>> {
    return this.repository.getExplore(params.lang, params.childId, params.profileId);
  }
}
