import type { DataResponse } from "@/core/core/application/data_response";
import type { Onboarding } from "@/core/onboarding/domain/entities/onboarding";

export interface OnboardingRepository {
  /** The content for a language code ("es"); rejects with the client's failure. */
  getOnboarding(language: string): Promise<DataResponse<Onboarding>>;
}
