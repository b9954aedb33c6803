import type { ReactNode } from "react";
import type { SnackbarRequest } from "@/framework/overlays";
import "./cw_snackbar.css";

/** Failures stay a little longer than confirmations. */
export const TOP_SNACKBAR_MS = 3000;
export const BOTTOM_SNACKBAR_MS = 2000;

/** A snackbar with the picture the kit puts at its leading edge. */
export interface LeadingSnackbarRequest extends SnackbarRequest {
  readonly leading?: ReactNode;
}
