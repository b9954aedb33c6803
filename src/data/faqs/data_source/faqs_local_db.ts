import { Question } from "@/core/faqs/domain/entities/question";
import { LocalDbResource } from "@/data/core/data_source/local_db_resource";
import { readRecords, writeRecords } from "./keyed_record_box";

/** Offline cache of frequently asked questions. */
export class FaqsLocalDb extends LocalDbResource {
  getFaqs(): Question[] {
    return readRecords(this.box, Question.fromJson);
  }

  saveFaqs(questions: readonly Question[]): Promise<void> {
    return writeRecords(this.box, questions);
  }
}
