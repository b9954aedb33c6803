import { DEFAULT_VIBRATION_MS, type Haptics } from "./haptics";

/** The Vibration API; desktop browsers and iOS lack it, and a page without a user gesture is refused. */
export class WebHaptics implements Haptics {
  constructor(private readonly nav: Navigator = navigator) {}

  vibrate(durationMs = DEFAULT_VIBRATION_MS): Promise<void> {
    try {
      if (typeof this.nav.vibrate === "function") this.nav.vibrate(durationMs);
    } catch {
      // Some engines throw instead of returning false when vibration is blocked.
    }
    return Promise.resolve();
  }
}
