export type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * The time and the timers controllers run on. The app's clock reads the page's own timers at each call, so
 * Vitest's fake timers and Playwright's page clock drive countdowns, day boundaries and waits alike.
 */
export interface Clock {
  now(): Date;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

export const systemClock: Clock = {
  now: () => new Date(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle),
};

/** Settles after `ms` on `clock` (at once for none), so fake timers drive the wait as they drive the rest. */
export function delay(clock: Clock, ms: number): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

/**
 * Runs `run` once, `ms` from now on `clock`, and gives the function that calls it off: an effect's clean-up
 * (`useEffect(() => runAfter(clock, ms, run), [...])`) or a store's cancel.
 */
export function runAfter(clock: Clock, ms: number, run: () => void): () => void {
  const handle = clock.setTimeout(run, ms);
  return () => clock.clearTimeout(handle);
}
