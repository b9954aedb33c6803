import { makeAutoObservable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { ProgressHandle } from "@/framework/overlays";
import { CwCircularProgress } from "./cw_circular_progress";
import "./cw_progress_indicator.css";

/** Pages that callers asked to show in place of the standard loading column, by handle. */
class ProgressPages {
  pages = new Map<number, () => ReactNode>();

  constructor() {
    makeAutoObservable(this, { pages: observableRef }, { autoBind: true });
  }

  set(handle: ProgressHandle, render: () => ReactNode): void {
    this.pages = new Map(this.pages).set(handle.id, render);
  }

  delete(handle: ProgressHandle): void {
    if (!this.pages.has(handle.id)) return;
    const next = new Map(this.pages);
    next.delete(handle.id);
    this.pages = next;
  }

  /** The page of the latest show still waiting, if it brought one. */
  get newest(): (() => ReactNode) | undefined {
    let newestId = -1;
    let render: (() => ReactNode) | undefined;
    for (const [id, page] of this.pages) {
      if (id > newestId) {
        newestId = id;
        render = page;
      }
    }
    return render;
  }
}

/** Shared with `CWDialog`, which sets and clears the pages. */
export const progressPages = new ProgressPages();

/**
 * What the progress overlay shows: the page of the newest show that brought one, else the loading
 * animation in a 100 px box on a faint dark veil. The overlay host draws it while any show is pending.
 */
export const CwProgressIndicator = observer(function CwProgressIndicator() {
  const page = progressPages.newest;
  if (page !== undefined) return <div className="cw-progress cw-progress--page">{page()}</div>;
  return (
    <div className="cw-progress">
      <div className="cw-progress__animation">
        <CwCircularProgress />
      </div>
      <div className="cw-progress__spacer" />
    </div>
  );
});
