import { DEFAULT_VIBRATION_MS, type Haptics } from "./haptics";

/** The part of the browser's navigator used here; absent where the browser has no vibration. */
interface Vibrator {
  readonly vibrate?: (pattern: VibratePattern) => boolean;
}

/** The Vibration API; desktop browsers and iOS lack it, and a page without a user gesture is refused. */
export class WebHaptics implements Haptics {
  constructor(private readonly nav: Vibrator = navigator) {}

  vibrate(durationMs = DEFAULT_VIBRATION_MS): Promise<void> {
    try {
      if (typeof this.nav.vibrate === "function") this.nav.vibrate(durationMs);
    } catch {
      // Some engines throw instead of returning false when vibration is blocked.
    }
    return Promise.resolve();
  }
}
