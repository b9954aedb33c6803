import { useSyncExternalStore } from "react";

/** The window's inner size, in CSS pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function subscribeToResize(changed: () => void): () => void {
  window.addEventListener("resize", changed);
  return () => window.removeEventListener("resize", changed);
}

// One object per size, so that a redraw that finds the window unchanged gets the same object back. It is
// read afresh only after a resize: reading the window's size lays out a page that changed, and a draw that
// reads it mid-way (a page turn, say) would lay the page out twice in one frame.
let lastSize: ScreenSize = { width: 0, height: 0 };
let stale = true;
if (typeof window !== "undefined") {
  // Added before any component's listener, so it runs first.
  window.addEventListener("resize", () => {
    stale = true;
  });
}

function currentSize(): ScreenSize {
  if (!stale) return lastSize;
  stale = false;
  const { innerWidth: width, innerHeight: height } = window;
  if (lastSize.width !== width || lastSize.height !== height) lastSize = { width, height };
  return lastSize;
}

/**
 * A value worked out from the window's size, worked out again as the window resizes or turns; the
 * component draws again only when the value changes.
 */
export function useWindowMeasure<T extends number | string | boolean>(measure: (size: ScreenSize) => T): T {
  return useSyncExternalStore(subscribeToResize, () => measure(currentSize()));
}

/** The window's size, following resizes and turns. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeToResize, currentSize);
}

export function useScreenWidth(): number {
  return useWindowMeasure((size) => size.width);
}

export function useScreenHeight(): number {
  return useWindowMeasure((size) => size.height);
}
