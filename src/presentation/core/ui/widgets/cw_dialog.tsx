import { Info } from "lucide-react";
import { makeAutoObservable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { appNavigator } from "@/framework/navigator";
import { type ProgressHandle, progressOverlay, snackbars } from "@/framework/overlays";
import { S } from "@/language/generated/l10n";
import { CwCircularProgress } from "./cw_circular_progress";
import { type LeadingSnackbarRequest, TOP_SNACKBAR_MS } from "./cw_snackbar";
import "./cw_dialog.css";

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

const progressPages = new ProgressPages();
let backBlocked = false;

/** While the overlay covers the screen, the system back button must not leave the page beneath it. */
function blockBackWhileBusy(): void {
  if (backBlocked) return;
  backBlocked = true;
  appNavigator.addBackBlocker(() => progressOverlay.visible);
}

export interface SnackbarMessageOptions {
  readonly icon?: ReactNode;
}

export const CWDialog = Object.freeze({
  /** Covers the screen with the loading animation until `hideProgressDialog` gets the handle back. */
  showProgressDialog(): ProgressHandle {
    blockBackWhileBusy();
    return progressOverlay.show();
  },

  /** As `showProgressDialog`, drawing `render()` over the whole screen instead of the loading animation. */
  showProgressDialogWithWidget(render: () => ReactNode): ProgressHandle {
    const handle = CWDialog.showProgressDialog();
    progressPages.set(handle, render);
    return handle;
  },

  /** Closes only the overlay that `handle` opened; a handle already hidden, or none, changes nothing. */
  hideProgressDialog(handle: ProgressHandle | undefined): void {
    if (handle === undefined) return;
    progressPages.delete(handle);
    progressOverlay.hide(handle);
  },

  /** A message at the top of the screen for 3 s. */
  showSnackbarMessage(title: string, message: string, options: SnackbarMessageOptions = {}): number {
    const request: LeadingSnackbarRequest = {
      title,
      message,
      position: "top",
      durationMs: TOP_SNACKBAR_MS,
      leading: options.icon,
    };
    return snackbars.show(request);
  },

  /** A failure, the way every screen reports one: titled "Alert", with the information icon. */
  showAlert(message: string): number {
    return CWDialog.showSnackbarMessage(S.of().lbl_title_alert, message, {
      icon: <Info size={28} color="#64B5F6" aria-hidden="true" />,
    });
  },
});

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
