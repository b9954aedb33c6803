/*
 * Serves benefits straight from the REST client: nothing is cached or caught here, so each call
 * asks the client again and a failure reaches the caller unchanged.
 */
import type { Benefit } from "@/core/benefits/domain/entities/benefit";
import type { BenefitsRepository } from "@/core/benefits/domain/repositories/benefits_repository";
import type { DataResponse } from "@/core/core/application/data_response";
import type { BenefitsApi } from "@/data/benefits/data_source/benefits_api";

export class QuillbyBenefitsRepository implements BenefitsRepository {
  constructor(private readonly api: BenefitsApi) {}

  getBenefits(language: string): Promise<DataResponse<Benefit[]>> {
    return this.api.getAll(language);
  }
}
