import type { DataResponse } from "@/core/core/application/data_response";
import type { Technique } from "@/core/techniques/domain/entities/technique";

export interface TechniquesRepository {
  /** The list in the server's order for a language code ("es"); rejects with the client's failure. */
  getTechniques(language: string): Promise<DataResponse<Technique[]>>;
}
