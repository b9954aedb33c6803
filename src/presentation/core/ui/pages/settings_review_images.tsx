/**
 * The review dialog's pictures, drawn here: the night-sky picture above the title, the close button's
 * circle and the filled and empty rating stars.
 */

const STAR_PATH = "M12 2.6l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17l-5.7 3.1 1.2-6.4L2.8 9.3l6.4-.8z";

export function ReviewStar({ filled }: { readonly filled: boolean }) {
  return (
    <svg width="36" height="36" viewBox="0 0 24 24" aria-hidden="true" data-star={filled ? "fill" : "border"}>
      <path
        d={STAR_PATH}
        fill={filled ? "#FFC94D" : "none"}
        stroke={filled ? "#F2A93B" : "#9AA6C8"}
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function CloseCircleIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
      <circle cx="14" cy="14" r="13" fill="#E9EDF7" stroke="#C6CEE3" />
      <path d="M9.5 9.5l9 9M18.5 9.5l-9 9" stroke="#4B5677" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

const SKY_STARS: readonly (readonly [number, number, number])[] = [
  [30, 26, 1.6],
  [62, 18, 1.1],
  [150, 22, 1.4],
  [176, 48, 1.2],
  [20, 70, 1],
  [118, 14, 1],
];

/** A sleepy crescent moon with a star on a deep blue night, in a rounded card. */
export function ModalReviewImage() {
  return (
    <svg
      width="200"
      height="120"
      viewBox="0 0 200 120"
      aria-hidden="true"
      className="settings-review__picture"
    >
      <defs>
        <linearGradient id="settings-review-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#2B2463" />
          <stop offset="1" stopColor="#5A4FB0" />
        </linearGradient>
      </defs>
      <rect width="200" height="120" rx="18" fill="url(#settings-review-sky)" />
      {SKY_STARS.map(([x, y, r]) => (
        <circle key={`${x}:${y}`} cx={x} cy={y} r={r} fill="#FFFFFF" opacity="0.85" />
      ))}
      <path d="M112 28a34 34 0 1 0 26 54 28 28 0 1 1-26-54z" fill="#FFE7A3" />
      <path
        d="M90 60q4 3 8 0M104 66q4 3 8 0"
        stroke="#8A6A2B"
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
      />
      <g transform="translate(146 66) scale(1.3)">
        <path d={STAR_PATH} fill="#FFC94D" transform="translate(-12 -12)" />
      </g>
      <path d="M0 104q50-18 100 0t100 0v16H0z" fill="#3C347F" />
    </svg>
  );
}
