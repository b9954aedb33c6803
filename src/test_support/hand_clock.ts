import type { Clock, TimerHandle } from "@/platform/clock/clock";

/** A clock whose timeouts run only when the test says so; its time stands still. */
export function handClock() {
  const due = new Map<TimerHandle, () => void>();
  let next = 0;
  const clock: Clock = {
    now: () => new Date(0),
    setTimeout: (callback) => {
      const handle = ++next as unknown as TimerHandle;
      due.set(handle, callback);
      return handle;
    },
    clearTimeout: (handle) => {
      if (handle !== undefined) due.delete(handle);
    },
    setInterval: () => {
      throw new Error("the hand clock has no intervals");
    },
    clearInterval: () => undefined,
  };
  /** Runs every timeout waiting now (not those they set in turn). */
  const fireAll = () => {
    for (const [handle, callback] of [...due]) {
      due.delete(handle);
      callback();
    }
  };
  return { clock, fireAll, pending: () => due.size };
}
