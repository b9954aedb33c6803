import type { Benefit } from "@/core/benefits/domain/entities/benefit";
import type { DataResponse } from "@/core/core/application/data_response";

export interface BenefitsRepository {
  /** The list in the server's order for a language code ("es"); rejects with the client's failure. */
  getBenefits(language: string): Promise<DataResponse<Benefit[]>>;
}
