import type { DataResponse } from "@/core/core/application/data_response";
import type { Explore } from "@/core/explore/domain/entities/explore";

/** The explore screen's layout for a parent and a child. Failures as every REST call's. */
export interface ExploreRepository {
  getExplore(lang: string, childId: number, profileId: number): Promise<DataResponse<Explore>>;
}
