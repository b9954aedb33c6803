import type { WakeLock } from "./wake_lock";

/** Records what was asked and whether the screen is held on; `failNext` makes the next call reject. */
export class FakeWakeLock implements WakeLock {
  held = false;
  readonly calls: ("acquire" | "release")[] = [];
  private failure: Error | undefined;

  failNext(error: Error = new DOMException("The wake lock was refused", "NotAllowedError")): void {
    this.failure = error;
  }

  acquire(): Promise<void> {
    return this.answer("acquire", true);
  }

  release(): Promise<void> {
    return this.answer("release", false);
  }

  private answer(call: "acquire" | "release", held: boolean): Promise<void> {
    this.calls.push(call);
    const failure = this.failure;
    this.failure = undefined;
    if (failure !== undefined) return Promise.reject(failure);
    this.held = held;
    return Promise.resolve();
  }
}
