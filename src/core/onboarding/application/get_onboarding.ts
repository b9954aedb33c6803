/*
 * Hands the language to the repository and returns its promise as it is, so a rejection reaches
 * the caller of `execute` unchanged; nothing is caught or kept here.
 */
import type { DataResponse } from "@/core/core/application/data_response";
import type { Onboarding } from "@/core/onboarding/domain/entities/onboarding";
import type { OnboardingRepository } from "@/core/onboarding/domain/repositories/onboarding_repository";

export interface GetOnboardingParams {
  readonly language: string;
}

/** The first-version onboarding's content in a language. */
export class GetOnboarding {
  constructor(private readonly repository: OnboardingRepository) {}

  execute(params: GetOnboardingParams): Promise<DataResponse<Onboarding>> {
    return this.repository.getOnboarding(params.language);
  }
}
