import { afterNextPaint } from "./after_next_paint";

/** The longest an idle wait lasts on a page that never goes idle. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `work` once the frame being drawn is on the glass and the page then has nothing to do: for work
 * that prepares what a later tap needs, without taking a frame from what is on screen now. Gives a
 * function that calls it off while it has not run.
 */
export function afterPaintWhenIdle(work: () => void): () => void {
  let live = true;
  afterNextPaint(() => {
    if (!live) return;
    const run = () => live && work();
    if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(run, 0);
  });
  return () => {
    live = false;
  };
}
