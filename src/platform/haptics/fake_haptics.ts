import { DEFAULT_VIBRATION_MS, type Haptics, type VibrationStep } from "./haptics";

/** Records every vibration so a test can check that a gesture gave feedback. */
export class FakeHaptics implements Haptics {
  readonly vibrations: number[] = [];
  readonly patterns: (readonly VibrationStep[])[] = [];

  vibrate(durationMs = DEFAULT_VIBRATION_MS): Promise<void> {
    this.vibrations.push(durationMs);
    return Promise.resolve();
  }

  vibratePattern(steps: readonly VibrationStep[]): Promise<void> {
    this.patterns.push(steps);
    return Promise.resolve();
  }
}
