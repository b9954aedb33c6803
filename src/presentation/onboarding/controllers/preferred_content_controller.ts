import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import { GetPreferredContent } from "@/core/onboarding/application/get_preferred_content";
import { UpdatePreferredContent } from "@/core/onboarding/application/update_preferred_content";
import type { PreferredContent } from "@/core/onboarding/domain/entities/preferred_content";
import type { PreferredContentRepository } from "@/core/onboarding/domain/repositories/preferred_content_repository";
import { PreferredContentApi } from "@/data/onboarding/data_source/preferred_content_api";
import { PreferredContentRepositoryImpl } from "@/data/onboarding/repositories/preferred_content_repository_impl";
import { find, tryFind } from "@/framework/registry";
import { OnboardingController } from "./onboarding_controller";
import { isConnected, onboardingLanguage, type ParentSource, signedInParent } from "./onboarding_requests";

export interface PreferredContentControllerDeps extends Pick<AppDependencies, "http" | "log"> {
  readonly settings: Pick<AppDependencies["settings"], "getApiUrlBase" | "getS3UrlStorage">;
  readonly ports: Pick<AppDependencies["ports"], "network">;
  /** The repository of one call; by default over a fresh client on the shared HTTP client. */
  readonly repository?: () => PreferredContentRepository;
  readonly parent?: ParentSource;
}

/**
 * The kinds of content a parent may prefer, offered per age range and picked during the onboarding; the
 * picks are sent for the child the onboarding creates. Held in memory only: every fetch starts unpicked.
 */
export class PreferredContentController {
  private list: readonly PreferredContent[] = [];
  private attempts = 0;

  constructor(private readonly deps: PreferredContentControllerDeps) {
    makeAutoObservable<this, "deps" | "list">(this, { deps: false, list: observableRef }, { autoBind: true });
  }

  static get to(): PreferredContentController {
    return find(PreferredContentController);
  }

  onReady(): void {
    void this.getPreferredContent();
  }

  /** A copy of the whole list. */
  get preferredContents(): PreferredContent[] {
    return [...this.list];
  }

  /** Whether a fetch runs now (a retry included), so an empty page can wait or try again. */
  get isLoading(): boolean {
    return this.attempts > 0;
  }

  /** Online, replaces the list with the server's; a failure while the list is empty is tried once more. */
  async getPreferredContent({ retryCount = 1 }: { retryCount?: number } = {}): Promise<void> {
    this.attempts++;
    try {
      if (!(await isConnected(this.deps.ports.network))) return;
      try {
        const { results } = await new GetPreferredContent(this.repository()).execute({
          language: onboardingLanguage((this.deps.parent ?? signedInParent)()),
        });
        runInAction(() => (this.list = results ?? []));
      } catch (error) {
        if (this.list.length === 0 && retryCount !== 2)
          void this.getPreferredContent({ retryCount: retryCount + 1 });
        this.deps.log.warn("getPreferredContent error:", error);
      }
    } finally {
      runInAction(() => this.attempts--);
    }
  }

  getSelectedPreferredContents(): PreferredContent[] {
    return this.list.filter((item) => item.selected);
  }

  /** The picked ids in list order; an item without id counts as 0. */
  getSelectedPreferredContentsIds(): number[] {
    return this.getSelectedPreferredContents().map((item) => item.id ?? 0);
  }

  /** The kinds offered for the chosen age range; none while no range is chosen. */
  getFilteredPreferredContents(): PreferredContent[] {
    const range = tryFind(OnboardingController)?.rangeAgeSelected ?? "";
    if (this.list.length === 0 || range === "") return [];
    return this.list.filter((item) => item.ages.includes(range));
  }

  /** Flips the pick of the item at `index` of the whole list (not of the filtered one). */
  changeStatusPreferredContent(index: number): void {
    const item = this.list[index];
    if (item === undefined) return;
    item.selected = !item.selected;
    this.list = [...this.list];
  }

  isPreferredContentSelected(): boolean {
    return this.list.some((item) => item.selected);
  }

  resetSelections(): void {
    for (const item of this.list) item.selected = false;
    this.list = [...this.list];
  }

  /** Sends the picks (possibly none) for a new child; without an id or offline nothing is sent. Never rejects. */
  async updatePreferredContent(childId: number | undefined): Promise<void> {
    if (childId === undefined || !(await isConnected(this.deps.ports.network))) return;
    try {
      await new UpdatePreferredContent(this.repository()).execute({
        childId,
        ids: this.getSelectedPreferredContentsIds(),
      });
    } catch (error) {
      this.deps.log.warn("updatePreferredContent error:", error);
    }
  }

  private repository(): PreferredContentRepository {
    const build =
      this.deps.repository ??
      (() =>
        new PreferredContentRepositoryImpl(
          new PreferredContentApi(this.deps.settings.getApiUrlBase(), this.deps.http.getInstance()),
        ));
    return build();
  }
}
