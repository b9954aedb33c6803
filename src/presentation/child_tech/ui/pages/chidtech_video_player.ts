/**
 * A duration in seconds as the video players write it: hours, two-digit minutes and seconds, padded to
 * "00:00:00" (65 s gives "00:01:05"; ten hours or more keep every hour digit). A duration the player does
 * not know yet, or a negative one (the remaining time just past the end), reads as zero.
 */
export function format(duration: number): string {
  const whole = Number.isFinite(duration) && duration > 0 ? Math.floor(duration) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const seconds = whole % 60;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${hours}:${two(minutes)}:${two(seconds)}`.padStart(8, "0");
}

const SEEK_STEP_S = 10;

/** Ten seconds back; without a position the player counts from ten seconds, and never before the start. */
export function seekBack(position: number | undefined): number {
  return Math.max(0, (position ?? SEEK_STEP_S) - SEEK_STEP_S);
}

/** Ten seconds on; without a position from the start, and never past the end. */
export function seekForward(position: number | undefined, duration: number): number {
  const to = (position ?? 0) + SEEK_STEP_S;
  return Number.isFinite(duration) ? Math.min(duration, to) : to;
}
