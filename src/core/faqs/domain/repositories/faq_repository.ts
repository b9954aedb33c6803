import type { DataResponse } from "@/core/core/application/data_response";
import type { Question } from "@/core/faqs/domain/entities/question";

export interface FaqRepository {
  /** The list in the server's order for a language code ("es"); rejects with the client's failure. */
  getQuestions(language: string): Promise<DataResponse<Question[]>>;
}
