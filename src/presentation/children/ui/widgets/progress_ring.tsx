import type { SVGProps } from "react";

export interface ProgressRingProps
  extends Omit<SVGProps<SVGSVGElement>, "width" | "height" | "viewBox" | "stroke"> {
  readonly size: number;
  readonly stroke: number;
  readonly colour: string;
  /** The ring under the arc; none draws the arc alone. */
  readonly track?: string;
  /** From 0 to 1, clockwise from the top. */
  readonly value: number;
}

/**
 * The building-stories waits' ring: an arc that fills clockwise from the top. At nothing the arc is not
 * drawn, or its round cap would show as a dot. It is drawing only: the element around it tells the value.
 */
export function ProgressRing({ className, size, stroke, colour, track, value }: ProgressRingProps) {
  const centre = size / 2;
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: "block" }}
      aria-hidden="true"
    >
      {track === undefined ? null : (
        <circle cx={centre} cy={centre} r={radius} fill="none" stroke={track} strokeWidth={stroke} />
      )}
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={colour}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={length}
        strokeDashoffset={length * (1 - value)}
        transform={`rotate(-90 ${centre} ${centre})`}
        opacity={value > 0 ? 1 : 0}
      />
    </svg>
  );
}
