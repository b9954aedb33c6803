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

// One object per size, so that a redraw that finds the window unchanged gets the same object back.
let lastSize: ScreenSize = { width: 0, height: 0 };

function currentSize(): ScreenSize {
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
