/*
 * Stores questions in the box inherited from LocalDbResource, leaving the record handling to
 * readRecords and writeRecords and rebuilding each entity with Question.fromJson.
 */
import { Question } from "@/core/faqs/domain/entities/question";
import { readRecords, writeRecords } from "@/data/core/data_source/keyed_record_box";
import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of frequently asked questions. */
export class FaqsLocalDb extends LocalDbResource {
  getFaqs(): Question[] {
    return readRecords(this.box, Question.fromJson);
  }

  saveFaqs(questions: readonly Question[]): Promise<void> {
    return writeRecords(this.box, questions);
  }
}
