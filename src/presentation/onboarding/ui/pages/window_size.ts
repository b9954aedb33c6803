import { useWindowMeasure } from "@/presentation/core/utils/window_size";

/** Phones get two columns of content cards, tablets (shorter side 600 or more) four. */
export function useContentColumns(): 2 | 4 {
  return useWindowMeasure(({ width, height }) => (Math.min(width, height) < 600 ? 2 : 4));
}
