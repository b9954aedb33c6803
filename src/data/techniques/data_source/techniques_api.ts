/*
 * Fetches the techniques in one GET, with the language as the `lang` query value, and wraps the
 * parsed list. The reply must be a bare array, each entry of which is read by
 * `Technique.fromJson`.
 */
import { DataResponse } from "@/core/core/application/data_response";
import { Technique } from "@/core/techniques/domain/entities/technique";
import { BaseApi } from "@/data/core/data_source/base_api";
import { readContentList } from "@/data/core/data_source/content_list_reply";

/** The parenting techniques; the shared client lets only a 2xx reply through. */
export class TechniquesApi extends BaseApi {
  async getAll(language: string): Promise<DataResponse<Technique[]>> {
    const reply = await this.send("GET", "/v6/content/techniques/app/", { query: { lang: language } });
    return new DataResponse(readContentList(reply.data, "array", "Technique", Technique.fromJson));
  }
}
