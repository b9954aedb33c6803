/*
 * Requests the categories in one language and reads the reply, a bare JSON list, into `Category`
 * objects.
 */
import { Category } from "@/core/stories/domain/entities/category";
import { BaseApi } from "@/data/core/data_source/base_api";
import { readJsonList } from "@/data/core/data_source/json_list";
import { readReply } from "@/data/core/http_failure";

/** The REST client of the content categories. Failures as `StoryApi`'s. */
export class StoryCategoriesApi extends BaseApi {
  async getCategories(lang: string): Promise<Category[]> {
    const reply = await this.send("GET", "/v7/common/category/app/", { query: { lang } });
    // One element that does not read rejects the whole call as unreadable; no shorter list is
    // returned.
    return readReply(reply.data, (json) => readJsonList(json, "categories", Category.map));
  }
}
