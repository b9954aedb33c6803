/*
 * Forwards the onboarding request to the API client and returns its promise untouched. Failures
 * pass through as they are, and the local box is not consulted, so a caller wanting offline
 * content reads that separately.
 */
import type { DataResponse } from "@/core/core/application/data_response";
import type { Onboarding } from "@/core/onboarding/domain/entities/onboarding";
import type { OnboardingRepository } from "@/core/onboarding/domain/repositories/onboarding_repository";
import type { BenefitsOnboardingApi } from "@/data/onboarding/data_source/benefits_onboarding_api";

export class OnboardingRepositoryImpl implements OnboardingRepository {
  constructor(private readonly api: BenefitsOnboardingApi) {}

  getOnboarding(language: string): Promise<DataResponse<Onboarding>> {
    return this.api.getAll(language);
  }
}
