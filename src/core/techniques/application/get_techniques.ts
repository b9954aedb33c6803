/*
 * Passes the language from the parameters to the techniques repository and returns its promise as
 * it is, so a rejection there reaches the caller of execute unchanged.
 */
import type { DataResponse } from "@/core/core/application/data_response";
import type { Technique } from "@/core/techniques/domain/entities/technique";
import type { TechniquesRepository } from "@/core/techniques/domain/repositories/techniques_repository";

export interface GetTechniquesParams {
  readonly language: string;
}

/** The parenting techniques in the parent's language. */
export class GetTechniques {
  constructor(private readonly repository: TechniquesRepository) {}

  execute(params: GetTechniquesParams): Promise<DataResponse<Technique[]>> {
    return this.repository.getTechniques(params.language);
  }
}
