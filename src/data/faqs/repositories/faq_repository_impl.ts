/*
 * Serves the domain's question list by passing the language to FaqApi.getAll and returning its
 * promise as it is, with no caching or error handling.
 */
import type { DataResponse } from "@/core/core/application/data_response";
import type { Question } from "@/core/faqs/domain/entities/question";
import type { FaqRepository } from "@/core/faqs/domain/repositories/faq_repository";
import type { FaqApi } from "@/data/faqs/data_source/faq_api";

export class FaqRepositoryImpl implements FaqRepository {
  constructor(private readonly api: FaqApi) {}

  getQuestions(language: string): Promise<DataResponse<Question[]>> {
    return this.api.getAll(language);
  }
}
