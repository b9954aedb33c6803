/** How a share ended: the system sheet took the text, the text went to the clipboard, or neither worked. */
export type ShareOutcome = "shared" | "copied" | "failed";

/** The system share sheet, for a short text the parent passes on (the app's invitation and its link). */
export interface Share {
  /** Never rejects: a refusal, a dismissed sheet or a missing share service answer "failed". */
  shareText(text: string): Promise<ShareOutcome>;
}
