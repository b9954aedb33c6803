/*
 * Serves the benefit articles to the pages and loads them on request. A shared `ContentList` holds
 * the records; this class gives it the local box to read, write and clear, and a function that
 * fetches the list in a given language. Box and repository come from the dependencies when
 * supplied there, otherwise the app's own are used.
 */
import { makeAutoObservable } from "mobx";
import { GetBenefits } from "@/core/benefits/application/get_benefits";
import type { Benefit } from "@/core/benefits/domain/entities/benefit";
import type { BenefitsRepository } from "@/core/benefits/domain/repositories/benefits_repository";
import { BenefitsApi } from "@/data/benefits/data_source/benefits_api";
import type { BenefitsLocalDb } from "@/data/benefits/data_source/benefits_local_db";
import { QuillbyBenefitsRepository } from "@/data/benefits/repositories/quillby_benefits_repository";
import { find } from "@/framework/registry";
import { DbService } from "@/presentation/core/services/db_service";
import { ContentList, type ContentListControllerDeps } from "@/presentation/faqs/controllers/content_list";
import { BENEFITS_LIST } from "@/presentation/faqs/controllers/content_list_load";

export type BenefitsControllerDeps = ContentListControllerDeps<BenefitsLocalDb, BenefitsRepository>;

/** The benefit articles, shown from their box and refreshed from the server for a signed-in parent. */
export class BenefitsController {
  private readonly content: ContentList<Benefit>;

  constructor(private readonly deps: BenefitsControllerDeps) {
    this.content = new ContentList(BENEFITS_LIST, deps);
    // The two private fields are left out of MobX's tracking and must be named in the type
    // argument for that. `autoBind` lets the methods be passed on without their object.
    makeAutoObservable<this, "deps" | "content">(this, { deps: false, content: false }, { autoBind: true });
  }

  static get to(): BenefitsController {
    return find(BenefitsController);
  }

  get benefits(): Benefit[] {
    // A copy, so a caller that sorts or changes the array leaves the stored records alone.
    return [...this.content.records];
  }

  /** Settles when the load has ended and never rejects; callers do not wait. */
  loadBenefits(): Promise<void> {
    // Looked up on load, not in the constructor, so the controller can be created without touching
    // `DbService`.
    const db = (this.deps.cache ?? (() => DbService.getInstance().benefitsLocalDb))();
    return this.content.load(
      { read: () => db.getBenefits(), write: (list) => db.saveBenefits(list), clear: () => db.clear() },
      async ({ language }) => (await new GetBenefits(this.repository()).execute({ language })).results ?? [],
    );
  }

  private repository(): BenefitsRepository {
    // Called for each fetch, so the default repository takes the API base and HTTP client as they
    // are at that moment.
    const build =
      this.deps.repository ??
      (() =>
        new QuillbyBenefitsRepository(
          new BenefitsApi(this.deps.settings.getApiUrlBase(), this.deps.http.getInstance()),
        ));
    return build();
  }
}
