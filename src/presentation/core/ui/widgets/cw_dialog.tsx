import { Info } from "lucide-react";
import type { ReactNode } from "react";
import { appNavigator } from "@/framework/navigator";
import { type ProgressHandle, progressOverlay, snackbars } from "@/framework/overlays";
import { S } from "@/language/generated/l10n";
import { progressPages } from "./cw_progress_indicator";
import { type LeadingSnackbarRequest, TOP_SNACKBAR_MS } from "./cw_snackbar";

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
