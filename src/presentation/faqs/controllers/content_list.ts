import { makeAutoObservable, observableRef } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import { tryFind } from "@/framework/registry";
import type { Network } from "@/platform/network/network";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import {
  type ContentListCache,
  type ContentListParent,
  type ContentListRequest,
  type ContentListRule,
  loadContentList,
} from "./content_list_load";

/** What a controller of a content list needs; tests swap the parent, the box and the repository. */
export interface ContentListControllerDeps<Cache, Repository>
  extends Pick<AppDependencies, "http" | "settings" | "log"> {
  readonly ports: { readonly network: Network };
  /** The signed-in parent; by default the account controller's. */
  readonly parent?: () => ContentListParent | undefined;
  /** The list's box; by default the one the box store opened at start-up. */
  readonly cache?: () => Cache;
  /** The repository of one load; by default over a fresh client on the shared HTTP client. */
  readonly repository?: () => Repository;
}

function signedInParent(): ContentListParent | undefined {
  return tryFind(AuthController)?.user;
}

/** Connected unless the device says otherwise: a check that fails does not keep a list from loading. */
function connectedBy(network: Network): () => Promise<boolean> {
  return () =>
    network.getStatus().then(
      (status) => status.connected,
      () => true,
    );
}

/** An answer that arrived after a newer load of its list began: neither shown nor kept. */
class SupersededLoad extends Error {
  override readonly name = "SupersededLoad";
}

/** The observable records of one content list, loaded by its rule; each list's controller holds one. */
export class ContentList<T> {
  records: readonly T[] = [];
  /** Bumped by every load: an answer to an older one (asked in the language before a change) is dropped. */
  private loads = 0;

  constructor(
    private readonly rule: ContentListRule,
    private readonly deps: ContentListControllerDeps<unknown, unknown>,
  ) {
    makeAutoObservable<this, "rule" | "deps" | "loads">(
      this,
      { rule: false, deps: false, loads: false, records: observableRef },
      { autoBind: true },
    );
  }

  /**
   * Settles when the load has ended and never rejects. Only the latest load shows and keeps its answer, so
   * a slow answer to an earlier one cannot bring back the list in the language the parent just left.
   */
  load(
    cache: ContentListCache<T>,
    fetch: (request: ContentListRequest) => Promise<readonly T[]>,
  ): Promise<void> {
    const mine = ++this.loads;
    return loadContentList(this.rule, {
      parent: this.deps.parent ?? signedInParent,
      isConnected: connectedBy(this.deps.ports.network),
      cache,
      fetch: async (request) => {
        const records = await fetch(request);
        if (mine !== this.loads) throw new SupersededLoad("a newer load of the list was started");
        return records;
      },
      show: this.replace,
      report: this.deps.log.warn,
    });
  }

  replace(records: readonly T[]): void {
    this.records = records;
  }
}
