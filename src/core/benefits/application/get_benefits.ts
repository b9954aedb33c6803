/*
 * Forwards the language of a request object to the benefits repository and returns its promise
 * unchanged, so a rejection reaches the caller as it is.
 */
import type { Benefit } from "@/core/benefits/domain/entities/benefit";
import type { BenefitsRepository } from "@/core/benefits/domain/repositories/benefits_repository";
import type { DataResponse } from "@/core/core/application/data_response";

export interface GetBenefitsParams {
  readonly language: string;
}

/** The benefit articles in the parent's language. */
export class GetBenefits {
  constructor(private readonly repository: BenefitsRepository) {}

  execute(params: GetBenefitsParams): Promise<DataResponse<Benefit[]>> {
    return this.repository.getBenefits(params.language);
  }
}
