/*
 * Fetches videos and materials for a language and a user, each with one GET whose body is read
 * into entities and wrapped in a DataResponse.
 */
import { MaterialChildTech } from "@/core/child_tech/domain/entities/material_child_tech";
import { VideoFile } from "@/core/child_tech/domain/entities/video_file";
import { DataResponse } from "@/core/core/application/data_response";
import { BaseApi } from "@/data/core/data_source/base_api";
import { readContentList } from "@/data/core/data_source/content_list_reply";

/** The parent's videos and materials; the shared client lets only a 2xx reply through. */
export class ChildTechApi extends BaseApi {
  async getVideos(language: string, userId: number): Promise<DataResponse<VideoFile[]>> {
    const reply = await this.send("GET", "/v7/content/qyforschools/data/", {
      query: { lang: language, user_id: userId },
    });
    // The two endpoints need a different second argument here, "results" for the videos and
    // "array" for the materials, so one call cannot simply be copied for the other.
    return new DataResponse(readContentList(reply.data, "results", "VideoFile", VideoFile.fromJson));
  }

  async getMaterials(language: string, userId: number): Promise<DataResponse<MaterialChildTech[]>> {
    const reply = await this.send("GET", "/v6/content/materials/app/", {
      query: { lang: language, user_id: userId },
    });
    return new DataResponse(
      readContentList(reply.data, "array", "MaterialChildTech", MaterialChildTech.fromJson),
    );
  }
}
