/*
 * Hands both requests to the REST client, language first and user id second, and returns its
 * promises as they are. No local copy is consulted or written here, so a failed request rejects
 * even when a list was fetched before.
 */
import type { MaterialChildTech } from "@/core/child_tech/domain/entities/material_child_tech";
import type { VideoFile } from "@/core/child_tech/domain/entities/video_file";
import type { MaterialChildTechRepository } from "@/core/child_tech/domain/repositories/material_child_tech_repository";
import type { DataResponse } from "@/core/core/application/data_response";
import type { ChildTechApi } from "@/data/child_tech/data_source/child_tech_api";

export class MaterialChildTechRepositoryImpl implements MaterialChildTechRepository {
  constructor(private readonly api: ChildTechApi) {}

  getVideos(language: string, userId: number): Promise<DataResponse<VideoFile[]>> {
    return this.api.getVideos(language, userId);
  }

  getMaterials(language: string, userId: number): Promise<DataResponse<MaterialChildTech[]>> {
    return this.api.getMaterials(language, userId);
  }
}
