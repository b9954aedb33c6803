/*
 * Reads the preferred content on offer with a GET and stores a child's picks with a PUT, both at
 * one address. A list reply must be an array and is read item by item into records.
 */
import { DataResponse } from "@/core/core/application/data_response";
import { PreferredContent } from "@/core/onboarding/domain/entities/preferred_content";
import { BaseApi } from "@/data/core/data_source/base_api";
import { readContentList } from "@/data/core/data_source/content_list_reply";

const PATH = "/v7/common/preferred-content/app/";

/** The kinds of content offered per age range, and the picks made for a child. */
export class PreferredContentApi extends BaseApi {
  async getPreferredContent(language: string): Promise<DataResponse<PreferredContent[]>> {
    const reply = await this.send("GET", PATH, { query: { lang: language } });
    return new DataResponse(
      readContentList(reply.data, "array", "PreferredContent", PreferredContent.fromJson),
    );
  }

  async updatePreferredContent(childId: number, ids: readonly number[]): Promise<DataResponse<string>> {
    // The picks sent replace nothing locally, and the reply's body is not looked at: any call that
    // does not throw gives "ok".
    await this.send("PUT", PATH, { data: { child_id: childId, preferred_content: [...ids] } });
    return new DataResponse("ok");
  }
}
