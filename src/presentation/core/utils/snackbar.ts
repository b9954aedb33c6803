import type { ReactNode } from "react";
import { snackbars } from "@/framework/overlays";
import { BOTTOM_SNACKBAR_MS, type LeadingSnackbarRequest } from "@/presentation/core/ui/widgets/cw_snackbar";

/** A confirmation at the bottom of the screen for 2 s: a small picture and a short text. */
export function showSnackBar(leading: ReactNode, text: string): number {
  const request: LeadingSnackbarRequest = {
    message: text,
    position: "bottom",
    durationMs: BOTTOM_SNACKBAR_MS,
    leading,
  };
  return snackbars.show(request);
}
