/** The confirmation's picture: a sealed letter on its way, under a small moon. Drawn here, 128 × 128. */
export function RecoverPasswordPicture() {
  // The view box equals the drawn size, so one unit is one pixel. The letter is laid out upright
  // and its group is then turned 8 degrees anticlockwise around (64, 70), close to the envelope's
  // centre at (64, 71); anything that belongs to the letter has to go inside that group.
  return (
    <svg
      className="recover-password-picture"
      width="128"
      height="128"
      viewBox="0 0 128 128"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="64" cy="64" r="62" fill="#FFFFFF" fillOpacity="0.14" />
      <circle cx="64" cy="64" r="48" fill="#FFFFFF" fillOpacity="0.12" />
      <g transform="rotate(-8 64 70)">
        <rect x="26" y="46" width="76" height="50" rx="8" fill="#FFFFFF" />
        <path d="M28 50 64 76l36-26" fill="none" stroke="#47A3D1" strokeWidth="4" strokeLinejoin="round" />
        <path d="M30 93 54 70M98 93 74 70" stroke="#BFE0F1" strokeWidth="3" strokeLinecap="round" />
      </g>
      <path d="M102 14a13 13 0 1 0 0 26a6 13 0 1 1 0-26z" fill="#F6D776" />
      <g fill="#FFFFFF">
        <circle cx="24" cy="30" r="2" />
        <circle cx="40" cy="18" r="1.5" />
        <circle cx="110" cy="74" r="1.5" />
      </g>
    </svg>
  );
}
