/*
 * Turns a request object into a repository call for videos, through the same repository that
 * serves the materials.
 */
import type { VideoFile } from "@/core/child_tech/domain/entities/video_file";
import type { MaterialChildTechRepository } from "@/core/child_tech/domain/repositories/material_child_tech_repository";
import type { DataResponse } from "@/core/core/application/data_response";

export interface GetVideosParams {
  readonly language: string;
  readonly userId: number;
}

/** The parenting videos of one parent in a language. */
export class GetVideos {
  constructor(private readonly repository: MaterialChildTechRepository) {}

  execute(params: GetVideosParams): Promise<DataResponse<VideoFile[]>> {
    // The promise is returned as it is, so a rejection is the caller's to handle.
    return this.repository.getVideos(params.language, params.userId);
  }
}
