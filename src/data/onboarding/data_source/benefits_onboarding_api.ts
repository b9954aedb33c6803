import { DataResponse } from "@/core/core/application/data_response";
import { Onboarding } from "@/core/onboarding/domain/entities/onboarding";
import { BaseApi } from "@/data/core/data_source/base_api";
import { readReply } from "@/data/core/http_failure";

/**
 * The first-version onboarding's content (age ranges and benefit slides), not the benefit articles. The
 * shared client lets only a 2xx reply through; a reply that does not read fails whole.
 */
export class BenefitsOnboardingApi extends BaseApi {
  async getAll(language: string): Promise<DataResponse<Onboarding>> {
    const reply = await this.send("GET", "/v6/common/onboarding/app/", { query: { lang: language } });
    return new DataResponse(readReply(reply.data, Onboarding.fromJson));
  }
}
