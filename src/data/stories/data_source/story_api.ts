import type { AxiosInstance } from "axios";
import { DataResponse } from "@/core/core/application/data_response";
import { asJsonObject, readList } from "@/core/core/domain/json_reader";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { contentFromJson } from "@/core/stories/domain/entities/content_from_json";
import type { ContentJsonBase } from "@/core/stories/domain/entities/content_json_base";
import { TodayContent } from "@/core/stories/domain/entities/today_content";
import { TodayHeaderContent } from "@/core/stories/domain/entities/today_header_content";
import type { DownloadProgress } from "@/core/stories/domain/repositories/story_repository";
import { BaseApi } from "@/data/core/data_source/base_api";
import { readJsonList } from "@/data/core/data_source/json_list";
import { readReply } from "@/data/core/http_failure";
import type { PackageStore } from "./package_store";

function readCatalogue(json: unknown): ContentBase[] {
  return readList(asJsonObject(json, "catalogue reply"), "results", contentFromJson);
}

/**
 * The REST client of the content catalogue, the today screen and ratings, and the downloader of story
 * packages. Every call rejects with the HTTP client's `HttpFailure`; a reply that does not read rejects as
 * unreadable, with no partial result.
 */
export class StoryApi extends BaseApi {
  constructor(
    baseUrl: string,
    dio: AxiosInstance,
    private readonly packages: PackageStore,
  ) {
    super(baseUrl, dio);
  }

  async getContent(lang: string, childId: number): Promise<DataResponse<ContentBase[]>> {
    const reply = await this.send("GET", "/v7/content/data/", {
      query: { type: "story", lang, child_id: childId },
    });
    return new DataResponse(readReply(reply.data, readCatalogue));
  }

  async getStoryToday(
    parentId: number,
    childId: number,
    lang: string,
    lastStoryId: number,
  ): Promise<DataResponse<TodayContent>> {
    const reply = await this.send("POST", "/v7/common/today/", {
      data: {
        parent_id: parentId,
        child_id: childId,
        lang,
        last_story_id: lastStoryId,
        // The backend answers with series among the stories of the day only when asked.
        is_serie: true,
      },
    });
    return new DataResponse(readReply(reply.data, (json) => TodayContent.fromJson(json)));
  }

  async getTodayHeaderContent(lang: string, childId: number): Promise<DataResponse<TodayHeaderContent[]>> {
    const reply = await this.send("GET", "/v6/common/today-content-app", {
      query: { lang, child_id: childId },
    });
    return new DataResponse(
      readReply(reply.data, (json) => readJsonList(json, "today headers", TodayHeaderContent.fromJson)),
    );
  }

  async rateStory(
    rating: number,
    parentId: number,
    childId: number,
    storyId: number,
  ): Promise<DataResponse<unknown>> {
    const reply = await this.send("POST", "/v6/content/rating/", {
      data: { parent_id: parentId, child: childId, rating, story: storyId },
    });
    return new DataResponse(reply.data);
  }

  downloadStaticFile(url: string, onProgress?: DownloadProgress, record?: ContentJsonBase): Promise<void> {
    return this.packages.downloadStaticFile(url, onProgress, record);
  }
}
