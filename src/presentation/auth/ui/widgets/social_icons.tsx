/** The Facebook mark: a white "f" on the blue disc. */
export function FacebookGlyph({ size = 26 }: { readonly size?: number }) {
  // The disc fills the 24-unit view box, and `size` scales the whole mark. It is hidden from
  // screen readers, so the control around it must carry the name.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="12" fill="#1877F2" />
      <path
        fill="#FFFFFF"
        d="M13.4 24v-9.3h3.1l.5-3.6h-3.6V8.8c0-1 .3-1.8 1.8-1.8h1.9V3.8a25 25 0 0 0-2.8-.1c-2.8 0-4.6 1.7-4.6 4.8v2.6H6.6v3.6h3.1V24z"
      />
    </svg>
  );
}

/** The Google "G" in its four colours. */
export function GoogleGlyph({ size = 24 }: { readonly size?: number }) {
  // Four strokes, 4 wide, follow a circle of radius 8 around (12, 12). Neighbouring arcs share end
  // points, and the blue path adds the bar from the centre to x = 22.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="none" strokeWidth="4">
        <path stroke="#EA4335" d="M4.48 9.26A8 8 0 0 1 18.13 6.86" />
        <path stroke="#FBBC05" d="M4.48 14.74A8 8 0 0 1 4.48 9.26" />
        <path stroke="#34A853" d="M17.66 17.66A8 8 0 0 1 4.48 14.74" />
        <path stroke="#4285F4" d="M20 12A8 8 0 0 1 17.66 17.66M12 12h10" />
      </g>
    </svg>
  );
}
