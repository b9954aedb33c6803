import { makeAutoObservable } from "mobx";
import { GetFaqs } from "@/core/faqs/application/get_faqs";
import type { Question } from "@/core/faqs/domain/entities/question";
import type { FaqRepository } from "@/core/faqs/domain/repositories/faq_repository";
import { FaqApi } from "@/data/faqs/data_source/faq_api";
import type { FaqsLocalDb } from "@/data/faqs/data_source/faqs_local_db";
import { FaqRepositoryImpl } from "@/data/faqs/repositories/faq_repository_impl";
import { find } from "@/framework/registry";
import { DbService } from "@/presentation/core/services/db_service";
import { ContentList, type ContentListControllerDeps } from "./content_list";
import { FAQ_LIST } from "./content_list_load";

export type FaqControllerDeps = ContentListControllerDeps<FaqsLocalDb, FaqRepository>;

/** The frequently asked questions, shown from their box and refreshed from the server. */
export class FaqController {
  private readonly content: ContentList<Question>;

  constructor(private readonly deps: FaqControllerDeps) {
    this.content = new ContentList(FAQ_LIST, deps);
    makeAutoObservable<this, "deps" | "content">(this, { deps: false, content: false }, { autoBind: true });
  }

  static get to(): FaqController {
    return find(FaqController);
  }

  get questions(): Question[] {
    return [...this.content.records];
  }

  /**
   * Shows the box at once (also to a signed-out parent), then the server's list. Callers do not wait; the
   * promise settles when the load has ended and never rejects. Every load brings new records, so it closes
   * the open answers.
   */
  loadQuestions(): Promise<void> {
    const db = (this.deps.cache ?? (() => DbService.getInstance().faqsLocalDb))();
    return this.content.load(
      { read: () => db.getFaqs(), write: (list) => db.saveFaqs(list), clear: () => db.clear() },
      async ({ language }) => (await new GetFaqs(this.repository()).execute({ language })).results ?? [],
    );
  }

  /** Opens or closes the answer of the question with `question`'s title; none with that title, nothing. */
  changeState(selected: boolean, question: Question): void {
    const list = this.content.records;
    const index = list.findIndex((entry) => entry.title === question.title);
    const found = list[index];
    if (found === undefined) return;
    this.content.replace(list.map((entry, i) => (i === index ? found.withSelected(selected) : entry)));
  }

  private repository(): FaqRepository {
    const build =
      this.deps.repository ??
      (() =>
        new FaqRepositoryImpl(new FaqApi(this.deps.settings.getApiUrlBase(), this.deps.http.getInstance())));
    return build();
  }
}
