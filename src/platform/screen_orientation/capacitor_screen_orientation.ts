/*
 * Passes each lock to the Capacitor plugin and turns a rejection into a logged warning, so callers
 * need no catch.
 */
import { ScreenOrientation as OrientationPlugin } from "@capacitor/screen-orientation";
import { log } from "@/platform/logger/log";
import type { ScreenOrientation } from "./screen_orientation";

/** The phone's orientation lock through its plugin. */
export class CapacitorScreenOrientation implements ScreenOrientation {
  lockLandscape(): Promise<void> {
    return this.lock("landscape");
  }

  lockPortrait(): Promise<void> {
    return this.lock("portrait");
  }

  private async lock(orientation: "landscape" | "portrait"): Promise<void> {
    try {
      // Awaited inside the try: returning the promise directly would let its rejection reach the
      // caller.
      await OrientationPlugin.lock({ orientation });
    } catch (error) {
      log.warn(`The ${orientation} orientation lock failed:`, error);
    }
  }
}
