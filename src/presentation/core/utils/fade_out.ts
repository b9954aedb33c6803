import type { Clock } from "@/platform/clock/clock";

/**
 * Lowers a player's volume to silence in one-second steps over `seconds`, then stops it one second later.
 * The steps are fractions of the volume the fade starts from, so a quiet background sound never gets
 * louder on its way out. Returns the function that cancels the fade.
 */
export function startFadeOut(
  clock: Clock,
  seconds: number,
  startVolume: number,
  setVolume: (volume: number) => void,
  stop: () => void,
): () => void {
  const steps = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  let left = steps;
  const timer = clock.setInterval(() => {
    if (left > 0) {
      left -= 1;
      setVolume((startVolume * left) / steps);
      return;
    }
    clock.clearInterval(timer);
    stop();
  }, 1000);
  return () => clock.clearInterval(timer);
}
