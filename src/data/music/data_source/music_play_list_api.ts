import { DataResponse } from "@/core/core/application/data_response";
import { MusicContent } from "@/core/music/domain/entities/music";
import { MUSIC_ERROR_TEXT, MusicFailure } from "@/core/music/domain/music_failure";
import { BaseApi, type Query } from "@/data/core/data_source/base_api";
import { readReply, toHttpFailure } from "@/data/core/http_failure";
import { parseExactJson } from "./exact_json_text";

const PATH = "/v6/content/sounds/app/";

function readCatalogue(body: unknown): MusicContent {
  if (typeof body !== "string") throw new TypeError("the reply is not text");
  return MusicContent.fromJson(parseExactJson(body));
}

/**
 * The REST client of the music catalogue. A refused status fails with a `MusicFailure`; no connection, a
 * time-out and a reply that does not read fail with the HTTP client's `HttpFailure`.
 */
export class MusicPlayListApi extends BaseApi {
  async getPlayList(lang: string, profileId: number, childId: number): Promise<DataResponse<MusicContent>> {
    const body = await this.getText(PATH, { lang, profile_id: profileId, child_id: childId });
    return new DataResponse(readReply(body, readCatalogue));
  }

  /**
   * `send`, with the body handed over as text: the catalogue tells 180 from 180.0, which the client's own
   * JSON parsing would lose.
   */
  private async getText(path: string, query: Query): Promise<unknown> {
    const headers = await this.getHeaders();
    try {
      const reply = await this.dio.request<unknown>({
        method: "GET",
        url: this.url(path, query),
        headers,
        responseType: "text",
        transformResponse: (data: unknown) => data,
      });
      return reply.data;
    } catch (error) {
      const failure = toHttpFailure(error);
      if (failure.kind === "status") throw new MusicFailure(MUSIC_ERROR_TEXT, failure.status);
      throw failure;
    }
  }
}
