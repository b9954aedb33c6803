import { log } from "@/platform/logger/log";
import type { WakeLock } from "./wake_lock";

/** What the Screen Wake Lock API hands back: the lock, until it is released or the page is hidden. */
interface ScreenLock {
  readonly released: boolean;
  release(): Promise<void>;
}

interface ScreenWakeLockApi {
  request(type: "screen"): Promise<ScreenLock>;
}

/** The part of the page used here. */
interface Page {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: "visibilitychange", listener: () => void): void;
}

function browserApi(): ScreenWakeLockApi | undefined {
  return typeof navigator === "undefined" ? undefined : (navigator.wakeLock ?? undefined);
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while it is wanted it
 * is asked for again each time the page shows. A browser without the API (older web views) leaves the screen
 * to its own timeout.
 */
export class WebWakeLock implements WakeLock {
  private wanted = false;
  private lock: ScreenLock | undefined;
  private asking: Promise<void> | undefined;

  constructor(
    private readonly api: () => ScreenWakeLockApi | undefined = browserApi,
    private readonly page: Page = document,
  ) {
    page.addEventListener("visibilitychange", () => {
      if (!this.wanted || page.visibilityState !== "visible") return;
      this.take().catch((error: unknown) => log.warn("wake lock: not taken again:", error));
    });
  }

  async acquire(): Promise<void> {
    this.wanted = true;
    await this.take();
  }

  async release(): Promise<void> {
    this.wanted = false;
    const held = this.lock;
    this.lock = undefined;
    if (held !== undefined && !held.released) await held.release();
  }

  private async take(): Promise<void> {
    if (this.lock !== undefined && !this.lock.released) return;
    this.asking ??= this.ask().finally(() => {
      this.asking = undefined;
    });
    await this.asking;
  }

  private async ask(): Promise<void> {
    const api = this.api();
    // A hidden page is refused; the lock is taken when it shows.
    if (api === undefined || this.page.visibilityState !== "visible") return;
    const lock = await api.request("screen");
    // Released while the browser was answering: the answer is no longer wanted.
    if (!this.wanted) await lock.release();
    else this.lock = lock;
  }
}
