/*
 * Passes the language to the repository and returns its promise directly: the list is neither
 * sorted nor narrowed to an age range here, and a rejection goes straight through to the caller.
 */
import type { DataResponse } from "@/core/core/application/data_response";
import type { PreferredContent } from "@/core/onboarding/domain/entities/preferred_content";
import type { PreferredContentRepository } from "@/core/onboarding/domain/repositories/preferred_content_repository";

export interface GetPreferredContentParams {
  readonly language: string;
}

/** The kinds of content a parent may prefer, in a language. */
export class GetPreferredContent {
  constructor(private readonly repository: PreferredContentRepository) {}

  execute(params: GetPreferredContentParams): Promise<DataResponse<PreferredContent[]>> {
    return this.repository.getPreferredContent(params.language);
  }
}
