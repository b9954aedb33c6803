/** The start button's fill: 8 s from empty to the button's full width, then the story starts by itself. */
const FILL_MS = 8_000;
const START_BUTTON_WIDTH = 335;
/** Below this width the fill's right end is square; from it on the fill takes the button's round ends. */
export const FILL_ROUND_FROM = 310;

export function fillProgress(elapsedMs: number): number {
  return Math.min(1, Math.max(0, elapsedMs / FILL_MS));
}

/** Whole seconds left, written "8s" down to "0s". */
export function remainingSeconds(progress: number): number {
  return Math.trunc((FILL_MS - FILL_MS * progress) / 1000);
}

export function fillWidth(progress: number): number {
  return START_BUTTON_WIDTH * progress;
}

/** A ring shows a share above 1 (more bytes than announced) as full, and nothing below 0. */
export function ringValue(share: number): number {
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
}
