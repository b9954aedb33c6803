import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

export interface ClipSize {
  readonly width: number;
  readonly height: number;
}

/** The wavy lower edge of header pictures: full height at the left, 90 px shorter at the right. */
export const SheetClipper = Object.freeze({
  /** The clip as SVG path data for a box `width` × `height`. */
  getClip({ width: w, height: h }: ClipSize): string {
    const n = (value: number) => Number(value.toFixed(3));
    return [
      "M0 0",
      `L0 ${n(h)}`,
      `Q${n(w - w / 1.1)} ${n(h - 40)} ${n(w - w / 1.5)} ${n(h - 40)}`,
      `Q${n(w / 1.1)} ${n(h - 30)} ${n(w)} ${n(h - 90)}`,
      `L${n(w)} ${n(h - 90)}`,
      `L${n(w)} 0`,
      "Z",
    ].join(" ");
  },
});

/** Cuts its child to `SheetClipper`'s wave, following the box's size as it changes. */
export function SheetClipped({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<ClipSize | undefined>(undefined);
  useLayoutEffect(() => {
    const node = box.current;
    if (node === null) return;
    const measure = () => setSize({ width: node.offsetWidth, height: node.offsetHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  const clipPath = size && size.width > 0 ? `path("${SheetClipper.getClip(size)}")` : undefined;
  return (
    <div ref={box} style={{ clipPath }}>
      {children}
    </div>
  );
}
