import type { AppBadge } from "./app_badge";

/** A launcher badge a test reads back: `shown` is the count on the icon, undefined while none is. */
export class FakeAppBadge implements AppBadge {
  supported = true;
  shown: number | undefined = undefined;
  /** Every set and clear, in order: `3` for a set, `"clear"` for a clear. */
  readonly calls: (number | "clear")[] = [];

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async set(count: number): Promise<void> {
    this.calls.push(count);
    this.shown = count;
  }

  async clear(): Promise<void> {
    this.calls.push("clear");
    this.shown = undefined;
  }
}
