/*
 * Connects the technique screens to the shared content list, which holds the records and runs the
 * load. The controller supplies that list with the box to read and write and with the request to
 * send, and hands the screens a copy of the records. For a single technique it also gathers what
 * the choice of animation source needs: the registered files, the selected child and the static
 * content address.
 */
import { makeAutoObservable } from "mobx";
import { GetTechniques } from "@/core/techniques/application/get_techniques";
import type { Technique } from "@/core/techniques/domain/entities/technique";
import type { TechniquesRepository } from "@/core/techniques/domain/repositories/techniques_repository";
import { TechniquesApi } from "@/data/techniques/data_source/techniques_api";
import type { TechniquesLocalDb } from "@/data/techniques/data_source/techniques_local_db";
import { QuillbyTechniquesRepository } from "@/data/techniques/repositories/quillby_techniques_repository";
import { find, tryFind } from "@/framework/registry";
import type { Files } from "@/platform/files/files";
import { DbService } from "@/presentation/core/services/db_service";
import { ContentList, type ContentListControllerDeps } from "@/presentation/faqs/controllers/content_list";
import { TECHNIQUES_LIST } from "@/presentation/faqs/controllers/content_list_load";
import { AnimationFiles, selectedChild } from "@/presentation/faqs/controllers/support_contracts";
import { type TechniqueAnimationSource, techniqueAnimationSource } from "./technique_animation_source";

export interface TechniquesControllerDeps
  extends ContentListControllerDeps<TechniquesLocalDb, TechniquesRepository> {
  /**
   * The intersection keeps the ports the content list requires and adds the file access that the
   * animation box reads through.
   */
  readonly ports: ContentListControllerDeps<TechniquesLocalDb, TechniquesRepository>["ports"] & {
    readonly files: Files;
  };
}

/** The benefit articles, shown from their box and refreshed from the server for a signed-in parent. */
export class TechniquesController {
  private readonly content: ContentList<Technique>;

  constructor(private readonly deps: TechniquesControllerDeps) {
    this.content = new ContentList(TECHNIQUES_LIST, deps);
    // The dependencies, the content list and the files port are left out of MobX tracking; the
    // private names must be listed as type arguments to be allowed here. Auto-binding lets methods
    // be passed as plain callbacks.
    makeAutoObservable<this, "deps" | "content">(
      this,
      { deps: false, content: false, files: false },
      { autoBind: true },
    );
  }

  static get to(): TechniquesController {
    return find(TechniquesController);
  }

  /**
   * Returns a new array, so a caller that sorts or cuts it does not disturb the list's own
   * records.
   */
  get techniques(): Technique[] {
    return [...this.content.records];
  }

  /** Settles when the load has ended and never rejects; callers do not wait. */
  loadTechniques(): Promise<void> {
    // The database service is consulted only when no cache was injected, and not before a load is
    // asked for.
    const db = (this.deps.cache ?? (() => DbService.getInstance().techniquesLocalDb))();
    // An answer without results counts as an empty list.
    return this.content.load(
      { read: () => db.getTechniques(), write: (list) => db.saveTechniques(list), clear: () => db.clear() },
      async ({ language }) =>
        (await new GetTechniques(this.repository()).execute({ language })).results ?? [],
    );
  }

  /** The documents folder the downloaded animations are read from. */
  get files(): Files {
    return this.deps.ports.files;
  }

  /** Where the technique's animation plays from for the selected child; undefined without one. */
  animationSource(technique: Technique): TechniqueAnimationSource | undefined {
    // When no animation files are registered, the choice skips the pack and gives the network
    // address.
    return techniqueAnimationSource(
      technique,
      tryFind(AnimationFiles),
      selectedChild(),
      this.deps.settings.getS3UrlStorage(),
    );
  }

  private repository(): TechniquesRepository {
    // Runs for each request, so the default repository takes the API address and the HTTP client
    // as they are at that moment, not as they were at construction.
    const build =
      this.deps.repository ??
      (() =>
        new QuillbyTechniquesRepository(
          new TechniquesApi(this.deps.settings.getApiUrlBase(), this.deps.http.getInstance()),
        ));
    return build();
  }
}
