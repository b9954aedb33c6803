import type { AxiosInstance } from "axios";
import { DataResponse } from "@/core/core/application/data_response";
import { asJsonObject, JsonFormatError, readList } from "@/core/core/domain/json_reader";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { contentFromJson } from "@/core/stories/domain/entities/content_from_json";
import type { ContentJsonBase } from "@/core/stories/domain/entities/content_json_base";
import { TodayContent } from "@/core/stories/domain/entities/today_content";
import { TodayHeaderContent } from "@/core/stories/domain/entities/today_header_content";
import type { DownloadProgress } from "@/core/stories/domain/repositories/story_repository";
import { BaseApi } from "@/data/core/data_source/base_api";
import { readJsonList } from "@/data/core/data_source/json_list";
import { readReply } from "@/data/core/http_failure";
import { decodeCatalogue } from "./catalogue_text";
import { nextTask } from "./next_task";
import type { PackageStore } from "./package_store";

/** Items read between two turns of the page: a few milliseconds of work, even for a long catalogue. */
const ITEMS_PER_SLICE = 200;

/**
 * The catalogue's items, decoded and read a slice at a time with the page's turn between slices, so that a
 * library of thousands never holds the screen for the whole reply. One bad item still fails the whole reply.
 */
async function readCatalogue(data: unknown): Promise<ContentBase[]> {
  const decoded =
    typeof data === "string" ? await decodeCatalogue(data, nextTask, ITEMS_PER_SLICE) : undefined;
  const json: unknown =
    typeof data !== "string" ? data : decoded === undefined ? JSON.parse(data) : decoded.rest;
  const reply = asJsonObject(json, "catalogue reply");
  const results = decoded?.results ?? reply.results;
  if (!Array.isArray(results)) return readList(reply, "results", contentFromJson);
  const items: ContentBase[] = [];
  for (let from = 0; from < results.length; from += ITEMS_PER_SLICE) {
    if (from > 0) await nextTask();
    const slice = { results: results.slice(from, from + ITEMS_PER_SLICE) };
    try {
      items.push(...readList(slice, "results", contentFromJson));
    } catch (error) {
      throw error instanceof JsonFormatError ? withIndexFrom(error, from) : error;
    }
  }
  return items;
}

/** The error of a slice as the whole list would have named it: "results[3]" of the slice from 200 is "results[203]". */
function withIndexFrom(error: JsonFormatError, from: number): JsonFormatError {
  const key = error.key.replace(
    /^results\[(\d+)\]/,
    (_, index: string) => `results[${Number(index) + from}]`,
  );
  return new JsonFormatError(key, error.expected, error.found);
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
    // As text: decoded here in slices, not by the HTTP client in one go.
    const reply = await this.send("GET", "/v7/content/data/", {
      query: { type: "story", lang, child_id: childId },
      responseType: "text",
    });
    try {
      return new DataResponse(await readCatalogue(reply.data));
    } catch (error) {
      // Turned into the client's unreadable-reply failure, as every other reply that does not read.
      return readReply(reply.data, () => {
        throw error;
      });
    }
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

  downloadStaticFile(
    url: string,
    onProgress?: DownloadProgress,
    record?: ContentJsonBase,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.packages.downloadStaticFile(url, onProgress, record, signal);
  }
}
