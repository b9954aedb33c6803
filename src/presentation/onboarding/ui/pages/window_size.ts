import { useSyncExternalStore } from "react";

function subscribeToResize(changed: () => void): () => void {
  window.addEventListener("resize", changed);
  return () => window.removeEventListener("resize", changed);
}

/** A number read from the window's size, read again as the window resizes; a redraw only when it changes. */
function useWindowMeasure<T extends number>(read: () => T): T {
  return useSyncExternalStore(subscribeToResize, read);
}

export function useScreenWidth(): number {
  return useWindowMeasure(() => window.innerWidth);
}

export function useScreenHeight(): number {
  return useWindowMeasure(() => window.innerHeight);
}

/** Phones get two columns of content cards, tablets (shorter side 600 or more) four. */
export function useContentColumns(): 2 | 4 {
  return useWindowMeasure(() => (Math.min(window.innerWidth, window.innerHeight) < 600 ? 2 : 4));
}
