import { DataResponse } from "@/core/core/application/data_response";
import { Question } from "@/core/faqs/domain/entities/question";
import { BaseApi } from "@/data/core/data_source/base_api";
import { readContentList } from "@/data/core/data_source/content_list_reply";

/** The frequently asked questions; the shared client lets only a 2xx reply through. */
export class FaqApi extends BaseApi {
  async getAll(language: string): Promise<DataResponse<Question[]>> {
    const reply = await this.send("GET", "/v6/content/faq/app/", { query: { lang: language } });
    return new DataResponse(readContentList(reply.data, "array", "Question", Question.fromJson));
  }
}
