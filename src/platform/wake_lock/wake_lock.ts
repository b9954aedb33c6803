/**
 * Keeps the screen on while something plays (a story, white noise), so that the phone does not lock in
 * the middle of it. One holder at a time: taking it twice holds it once, one release lets the screen sleep.
 */
export interface WakeLock {
  /** May reject when the platform refuses (a hidden page, no permission); callers print that and go on. */
  acquire(): Promise<void>;
  /** Lets the screen sleep again; releasing what is not held does nothing. */
  release(): Promise<void>;
}
