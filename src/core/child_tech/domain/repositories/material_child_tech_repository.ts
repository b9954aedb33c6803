import type { MaterialChildTech } from "@/core/child_tech/domain/entities/material_child_tech";
import type { VideoFile } from "@/core/child_tech/domain/entities/video_file";
import type { DataResponse } from "@/core/core/application/data_response";

/** The parent's videos and materials; both reject with the client's failure. */
export interface MaterialChildTechRepository {
  getVideos(language: string, userId: number): Promise<DataResponse<VideoFile[]>>;
  getMaterials(language: string, userId: number): Promise<DataResponse<MaterialChildTech[]>>;
}
