/*
 * Turns a request object into a repository call for materials, returning the repository's promise
 * without waiting for it or catching its failure.
 */
import type { MaterialChildTech } from "@/core/child_tech/domain/entities/material_child_tech";
import type { MaterialChildTechRepository } from "@/core/child_tech/domain/repositories/material_child_tech_repository";
import type { DataResponse } from "@/core/core/application/data_response";

export interface GetMaterialsParams {
  readonly language: string;
  readonly userId: number;
}

/** The parenting materials of one parent in a language. */
export class GetMaterials {
  constructor(private readonly repository: MaterialChildTechRepository) {}

  execute(params: GetMaterialsParams): Promise<DataResponse<MaterialChildTech[]>> {
    // The language goes first and the parent's id second, the same order as for videos.
    return this.repository.getMaterials(params.language, params.userId);
  }
}
