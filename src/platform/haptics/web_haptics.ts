import { DEFAULT_VIBRATION_MS, type Haptics, type VibrationStep, vibrationTimings } from "./haptics";

/** The part of the browser's navigator used here; absent where the browser has no vibration. */
interface Vibrator {
  readonly vibrate?: (pattern: VibratePattern) => boolean;
}

/** The Vibration API; desktop browsers and iOS lack it, and a page without a user gesture is refused. */
export class WebHaptics implements Haptics {
  constructor(private readonly nav: Vibrator = navigator) {}

  vibrate(durationMs = DEFAULT_VIBRATION_MS): Promise<void> {
    return this.ask(durationMs);
  }

  /** The Vibration API has no amplitude: each step vibrates at the device's own strength. */
  vibratePattern(steps: readonly VibrationStep[]): Promise<void> {
    return steps.length === 0 ? Promise.resolve() : this.ask(vibrationTimings(steps));
  }

  private ask(pattern: VibratePattern): Promise<void> {
    try {
      if (typeof this.nav.vibrate === "function") this.nav.vibrate(pattern);
    } catch {
      // Some engines throw instead of returning false when vibration is blocked.
    }
    return Promise.resolve();
  }
}
