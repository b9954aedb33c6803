/*
 * Meets the techniques repository interface by passing the language straight to the REST client.
 * It neither caches nor catches, so each call makes a request and failures reach the caller.
 */
import type { DataResponse } from "@/core/core/application/data_response";
import type { Technique } from "@/core/techniques/domain/entities/technique";
import type { TechniquesRepository } from "@/core/techniques/domain/repositories/techniques_repository";
import type { TechniquesApi } from "@/data/techniques/data_source/techniques_api";

export class QuillbyTechniquesRepository implements TechniquesRepository {
  constructor(private readonly api: TechniquesApi) {}

  getTechniques(language: string): Promise<DataResponse<Technique[]>> {
    return this.api.getAll(language);
  }
}
