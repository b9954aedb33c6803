import { Heart } from "lucide-react";
import { useId } from "react";

const SIZE = 30;

/** The snackbar's heart of a favourite taken away: white, outlined. */
export function OutlinedHeart() {
  return <Heart size={SIZE} color="#ffffff" aria-hidden="true" />;
}

/** The snackbar's heart of a new favourite: filled with the favourite gradient, left to right. */
export function GradientHeart() {
  // useId's marks are not safe inside url(#...): keep letters, digits, "-" and "_".
  const id = `favorite-gradient-${useId().replace(/[^\w-]/g, "")}`;
  return (
    <svg width={SIZE} height={SIZE} viewBox="0 0 24 24" aria-hidden="true">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0.1" stopColor="#47A3D1" />
          <stop offset="0.9" stopColor="#4985F9" />
        </linearGradient>
      </defs>
      <path
        fill={`url(#${id})`}
        d="M19 14c1.49-1.46 3-3.21 3-5.5A5.5 5.5 0 0 0 16.5 3c-1.76 0-3 .5-4.5 2-1.5-1.5-2.74-2-4.5-2A5.5 5.5 0 0 0 2 8.5c0 2.3 1.5 4.05 3 5.5l7 7Z"
      />
    </svg>
  );
}
