/**
 * The wave of the cover's details sheet (upper edge) and of the featured carousel's header (lower edge),
 * for a box of w × h: everything outside the path is cut away.
 */
function coverClipPath(w: number, h: number, lowerEdge: boolean): string {
  if (lowerEdge) {
    return [
      "M0 0",
      `L0 ${h - 20}`,
      `Q${w / 4} ${h} ${w / 2.25} ${h - 30}`,
      `Q${w - w / 3.25} ${h - 65} ${w} ${h - 40}`,
      `L${w} ${h - 40}`,
      `L${w} 0`,
      "Z",
    ].join(" ");
  }
  return [
    "M0 0",
    "L0 25",
    `Q${w / 3} 50 ${w / 2 + 5} 30`,
    `Q${0.75 * w - 30} 10 ${w} 25`,
    `L${w} ${h}`,
    `L0 ${h}`,
    "Z",
  ].join(" ");
}

export interface CoverPageClipperProps {
  /** Referenced as `clip-path: url(#id)` by the clipped element. */
  readonly id: string;
  readonly width: number;
  readonly height: number;
  /** True cuts the lower edge, false the upper one. */
  readonly lowerEdge?: boolean;
}

/** The wave as an SVG clip path, in the clipped element's own pixels. */
export function CoverPageClipper({ id, width, height, lowerEdge = false }: CoverPageClipperProps) {
  return (
    <svg width="0" height="0" aria-hidden="true" style={{ position: "absolute" }}>
      <clipPath id={id} clipPathUnits="userSpaceOnUse">
        <path d={coverClipPath(width, height, lowerEdge)} />
      </clipPath>
    </svg>
  );
}
