import { log } from "@/platform/logger/log";
import type { ScreenOrientation } from "./screen_orientation";

/** The part of `screen.orientation` this port uses; Chromium's typings lack `lock`. */
interface LockableOrientation {
  lock?(orientation: "landscape" | "portrait"): Promise<void>;
}

function browserOrientation(): LockableOrientation | undefined {
  return typeof screen === "undefined" ? undefined : (screen.orientation as LockableOrientation | undefined);
}

/**
 * The browser's orientation lock. Browsers refuse it outside full screen (and desktop ones always), which is
 * the normal case for a web page: the refusal is noted at info level and the page goes on as it is.
 */
export class WebScreenOrientation implements ScreenOrientation {
  constructor(private readonly orientation: () => LockableOrientation | undefined = browserOrientation) {}

  lockLandscape(): Promise<void> {
    return this.lock("landscape");
  }

  lockPortrait(): Promise<void> {
    return this.lock("portrait");
  }

  private async lock(to: "landscape" | "portrait"): Promise<void> {
    const lock = this.orientation()?.lock;
    if (lock === undefined) return;
    try {
      await lock.call(this.orientation(), to);
    } catch (error) {
      log.info(`The browser kept its orientation (${to} refused): ${String(error)}`);
    }
  }
}
