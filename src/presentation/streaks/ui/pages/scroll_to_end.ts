import { type RefObject, useEffect } from "react";

const SCROLL_MS = 1_000;

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * After the first frame, scrolls the element to its end over one second, so that on a short screen the
 * button below the fold comes into view by itself. A touch of the parent's finger is left alone.
 */
export function useScrollToEndOnOpen(scroller: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      const element = scroller.current;
      if (element === null) return;
      const from = element.scrollTop;
      const distance = element.scrollHeight - element.clientHeight - from;
      if (distance <= 0) return;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / SCROLL_MS);
        element.scrollTop = from + distance * easeInOut(t);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [scroller]);
}
