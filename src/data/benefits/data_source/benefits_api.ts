/*
 * Fetches the benefits of one language with a single GET and turns the reply body into entities
 * wrapped in a DataResponse; a rejected request rejects the returned promise as well.
 */
import { Benefit } from "@/core/benefits/domain/entities/benefit";
import { DataResponse } from "@/core/core/application/data_response";
import { BaseApi } from "@/data/core/data_source/base_api";
import { readContentList } from "@/data/core/data_source/content_list_reply";

/** The benefit articles; the shared client lets only a 2xx reply through. */
export class BenefitsApi extends BaseApi {
  async getAll(language: string): Promise<DataResponse<Benefit[]>> {
    const reply = await this.send("GET", "/v6/content/benefits/app/", { query: { lang: language } });
    return new DataResponse(readContentList(reply.data, "array", "Benefit", Benefit.fromJson));
  }
}
