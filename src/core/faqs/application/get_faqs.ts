/*
 * Passes the language code from its params to the repository and returns the repository's promise
 * as it is, so a failed request rejects to the caller unchanged.
 */
import type { DataResponse } from "@/core/core/application/data_response";
import type { Question } from "@/core/faqs/domain/entities/question";
import type { FaqRepository } from "@/core/faqs/domain/repositories/faq_repository";

export interface GetFaqParams {
  readonly language: string;
}

/** The frequently asked questions in the parent's language. */
export class GetFaqs {
  constructor(private readonly repository: FaqRepository) {}

  execute(params: GetFaqParams): Promise<DataResponse<Question[]>> {
    return this.repository.getQuestions(params.language);
  }
}
