/** A page the user cannot see draws no frames; its work must still run. */
const HIDDEN_PAGE_WAIT_MS = 100;

/**
 * Runs `work` once the browser has painted the frame being drawn now: the next frame's callbacks run before
 * its paint, and a task queued from them runs after it. On a page that draws no frames (hidden, or in a
 * tab behind others) it runs 100 ms from now instead.
 */
export function afterNextPaint(work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  const fallback = setTimeout(once, HIDDEN_PAGE_WAIT_MS);
  requestAnimationFrame(() => setTimeout(once, 0));
}
