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

/** The observable records of one content list, loaded by its rule; each list's controller holds one. */
export class ContentList<T> {
  records: readonly T[] = [];

  constructor(
    private readonly rule: ContentListRule,
    private readonly deps: ContentListControllerDeps<unknown, unknown>,
  ) {
    makeAutoObservable<this, "rule" | "deps">(
      this,
      { rule: false, deps: false, records: observableRef },
      { autoBind: true },
    );
  }

  /** Settles when the load has ended and never rejects. */
  load(
    cache: ContentListCache<T>,
    fetch: (request: ContentListRequest) => Promise<readonly T[]>,
  ): Promise<void> {
    return loadContentList(this.rule, {
      parent: this.deps.parent ?? signedInParent,
      isConnected: connectedBy(this.deps.ports.network),
      cache,
      fetch,
      show: this.replace,
      report: this.deps.log.warn,
    });
  }

  replace(records: readonly T[]): void {
    this.records = records;
  }
}
