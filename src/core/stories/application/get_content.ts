import type { DataResponse } from "@/core/core/application/data_response";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import type { StoryRepository } from "@/core/stories/domain/repositories/story_repository";

export interface GetContentParams {
  /** The parent's language, lower case. */
  readonly lang: string;
  readonly childId: number;
}

/** The catalogue for a language and a child, each item of the class its content type names. */
export class GetContent {
  constructor(private readonly repository: StoryRepository) {}

  execute(params: GetContentParams): Promise<DataResponse<ContentBase[]>> {
    return this.repository.getContent(params.lang, params.childId);
  }
}
