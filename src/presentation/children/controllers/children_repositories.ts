import type { ChildAnalyticsRepository } from "@/core/children/domain/repositories/child_analytics_repository";
import type { ChildrenRepository } from "@/core/children/domain/repositories/children_repository";
import { ChildrenApiClient } from "@/data/children/data_source/children_api_client";
import { QuillbyChildAnalyticsRepository } from "@/data/children/repositories/quillby_child_analytics_repository";
import { QuillbyChildrenRepository } from "@/data/children/repositories/quillby_children_repository";
import type { SettingsController } from "@/presentation/core/controllers/settings_controller";
import type { DioUtil } from "@/presentation/core/utils/dio_util";

/** What the family's REST calls are built on: the shared HTTP client and the API base of the moment. */
export interface ChildrenHttp {
  readonly http: Pick<typeof DioUtil, "getInstance">;
  readonly settings: Pick<typeof SettingsController, "getApiUrlBase">;
}

/** A client built per operation, so a changed API base applies from the next operation on. */
function client({ http, settings }: ChildrenHttp): ChildrenApiClient {
  return new ChildrenApiClient(settings.getApiUrlBase(), http.getInstance());
}

export function childrenRepositoryOver(deps: ChildrenHttp): () => ChildrenRepository {
  return () => new QuillbyChildrenRepository(client(deps));
}

export function childAnalyticsRepositoryOver(deps: ChildrenHttp): () => ChildAnalyticsRepository {
  return () => new QuillbyChildAnalyticsRepository(client(deps));
}
