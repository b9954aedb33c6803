import { DataResponse } from "@/core/core/application/data_response";
import { Explore } from "@/core/explore/domain/entities/explore";
import { BaseApi } from "@/data/core/data_source/base_api";
import { readReply } from "@/data/core/http_failure";

/** The REST client of the explore layout. Failures as every REST client's: the HTTP client's `HttpFailure`. */
export class ExploreApi extends BaseApi {
  async getExplore(lang: string, childId: number, profileId: number): Promise<DataResponse<Explore>> {
    const reply = await this.send("GET", "/v7/screen-settings/app", {
      query: { lang, child_id: childId, profile_id: profileId },
    });
    return new DataResponse(readReply(reply.data, (json) => Explore.fromJson(json)));
  }
}
