import { makeAutoObservable, observableRef } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import { GetExplore } from "@/core/explore/application/get_explore";
import type { Explore } from "@/core/explore/domain/entities/explore";
import type { ExploreRepository } from "@/core/explore/domain/repositories/explore_repository";
import { ExploreApi } from "@/data/explore/data_source/explore_api";
import type { ExploreLocalDb } from "@/data/explore/data_source/explore_local_db";
import { QuillbyExploreRepository } from "@/data/explore/repositories/quillby_explore_repository";
import { find, tryFind } from "@/framework/registry";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { signedInParent } from "@/presentation/children/controllers/signed_in_parent";
import { DbService } from "@/presentation/core/services/db_service";
import { Device } from "@/presentation/core/utils/device";

/** Who a layout is asked for: the parent's id and language. */
export interface DiscoveryParent {
  readonly id: number | undefined;
  /** Lower case. */
  readonly language: string;
}

export interface ExploreControllerDeps extends Pick<AppDependencies, "http" | "settings" | "log"> {
  /** The signed-in parent; by default the family's signed-in-parent lookup. */
  readonly parent?: () => Promise<DiscoveryParent | undefined>;
  /** The current child's id; by default the family state's, while it is registered. */
  readonly currentChildId?: () => number | undefined;
  readonly isOnline?: () => Promise<boolean>;
  /** The repository of one request; by default over a fresh `ExploreApi` on the shared client. */
  readonly exploreRepository?: () => ExploreRepository;
  /** The "explore" box; by default the one the start-up opened. */
  readonly localDb?: () => ExploreLocalDb;
}

function familyChildId(): number | undefined {
  return tryFind(ChildrenController)?.selectedChild?.id;
}

/**
 * The explore tab's layout: the boxed one at once, so the tab draws offline and before any answer, then the
 * backend's for the current parent and child, which replaces it on screen and in the box. A failure keeps
 * what is shown. `isLoading` is only raised while nothing boxed is on screen, so the page shows its
 * progress indicator only when it has nothing to draw.
 */
export class ExploreController {
  isLoading = false;
  private _explore: Explore | undefined = undefined;
  /** Bumped by every request: only the latest one's end clears the loading flag. */
  private request = 0;

  constructor(private readonly deps: ExploreControllerDeps) {
    makeAutoObservable<this, "deps" | "_explore" | "request">(
      this,
      { deps: false, _explore: observableRef, request: false },
      { autoBind: true },
    );
  }

  static get to(): ExploreController {
    return find(ExploreController);
  }

  get explore(): Explore | undefined {
    return this._explore;
  }

  /**
   * Shows the boxed layout, then, signed in and online, asks the backend. Settles once the request is
   * started; the layout arrives later. Never rejects.
   */
  async getExplore(): Promise<void> {
    try {
      const parent = await (this.deps.parent ?? signedInParent)();
      const cached = this.localDb().getExplore();
      if (cached !== undefined) this.showLayout(cached);
      if (parent === undefined || !(await (this.deps.isOnline ?? Device.isNetworkConnected)())) return;
      this.fetch(parent, cached === undefined);
    } catch (error) {
      this.deps.log.warn("getExplore error:", error);
    }
  }

  /** Shows the boxed layout, when the box holds one; no network. */
  reload(): void {
    const stored = this.localDb().getExplore();
    if (stored !== undefined) this.showLayout(stored);
  }

  /**
   * Sign-out: the layout goes from the screen and the box, and an answer still on its way is dropped, so
   * the next parent never sees this one's blocks.
   */
  async clearData(): Promise<void> {
    this.request++;
    this._explore = undefined;
    this.isLoading = false;
    await this.localDb().clear();
  }

  private showLayout(explore: Explore): void {
    this._explore = explore;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private fetch(parent: DiscoveryParent, nothingShown: boolean): void {
    const mine = ++this.request;
    const childId = this.childId();
    this.setLoading(nothingShown);
    new GetExplore(this.repository())
      .execute({ lang: parent.language.toLowerCase(), childId, profileId: parent.id ?? 0 })
      .then(
        ({ results }) => {
          // A newer request was started meanwhile (the content settings changed, or the parent signed
          // out): its answer counts, an older one arriving late must not replace it.
          if (mine !== this.request) return;
          // The answer is for the child it was asked for: once another is current it is neither shown nor
          // boxed, so the one box entry always holds a layout of a child the parent last chose.
          if (results === undefined || this.childId() !== childId) return;
          this.showLayout(results);
          this.localDb()
            .saveExplore(results)
            .catch((error: unknown) => this.deps.log.warn("getExplore error:", error));
        },
        (error: unknown) => this.deps.log.warn("getExplore error:", error),
      )
      .finally(() => {
        if (mine === this.request) this.setLoading(false);
      });
  }

  private childId(): number {
    return (this.deps.currentChildId ?? familyChildId)() ?? 0;
  }

  private repository(): ExploreRepository {
    if (this.deps.exploreRepository) return this.deps.exploreRepository();
    const api = new ExploreApi(this.deps.settings.getApiUrlBase(), this.deps.http.getInstance());
    return new QuillbyExploreRepository(api);
  }

  private localDb(): ExploreLocalDb {
    return this.deps.localDb?.() ?? DbService.getInstance().exploreLocalDb;
  }
}
