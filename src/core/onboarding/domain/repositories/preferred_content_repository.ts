import type { DataResponse } from "@/core/core/application/data_response";
import type { PreferredContent } from "@/core/onboarding/domain/entities/preferred_content";

export interface PreferredContentRepository {
  /** The kinds offered in a language, in the server's order; rejects with the client's failure. */
  getPreferredContent(language: string): Promise<DataResponse<PreferredContent[]>>;
  /** Records the picks for a child; resolves with "ok". */
  updatePreferredContent(childId: number, ids: readonly number[]): Promise<DataResponse<string>>;
}
