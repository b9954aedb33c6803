/*
 * Takes and releases a lock through the browser's own `navigator.wakeLock`, keeping each sentinel
 * handed out so its `released` flag can be read before and after.
 */
import { expect, it } from "vitest";
import { WebWakeLock } from "./web_wake_lock";

it("holds a real screen lock in Chromium until it is released", async () => {
  const handed: WakeLockSentinel[] = [];
  const wakeLock = new WebWakeLock(() => ({
    request: async (type) => {
      const lock = await navigator.wakeLock.request(type);
      handed.push(lock);
      return lock;
    },
  }));
  await wakeLock.acquire();
  expect(handed.map((lock) => lock.released)).toEqual([false]);
  await wakeLock.release();
  expect(handed.map((lock) => lock.released)).toEqual([true]);
});
