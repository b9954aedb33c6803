import { expect, it } from "vitest";
import type { WakeLock } from "@/platform/wake_lock/wake_lock";

export interface WakeLockUnderTest {
  readonly lock: WakeLock;
  /** Whether the platform is keeping the screen on right now. */
  readonly held: () => boolean;
}

/** What every wake lock promises: one holder, taking it twice holds it once, one release lets the screen sleep. */
export function wakeLockContract(make: () => WakeLockUnderTest): void {
  it("holds the screen once however often it is taken, and one release lets it sleep", async () => {
    const { lock, held } = make();
    await lock.release();
    expect(held()).toBe(false);
    await lock.acquire();
    await lock.acquire();
    expect(held()).toBe(true);
    await lock.release();
    expect(held()).toBe(false);
    await lock.release();
    expect(held()).toBe(false);
  });
}
