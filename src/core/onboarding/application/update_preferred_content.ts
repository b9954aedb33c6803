/*
 * Forwards the child's id and the picked ids in the order given, with no check for an empty list
 * or duplicates; the repository's answer or rejection goes back unchanged.
 */
import type { DataResponse } from "@/core/core/application/data_response";
import type { PreferredContentRepository } from "@/core/onboarding/domain/repositories/preferred_content_repository";

export interface UpdatePreferredContentParams {
  readonly childId: number;
  readonly ids: readonly number[];
}

/** Records the kinds of content picked for a new child. */
export class UpdatePreferredContent {
  constructor(private readonly repository: PreferredContentRepository) {}

  execute(params: UpdatePreferredContentParams): Promise<DataResponse<string>> {
    return this.repository.updatePreferredContent(params.childId, params.ids);
  }
}
