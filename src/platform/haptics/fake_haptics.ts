import { DEFAULT_VIBRATION_MS, type Haptics } from "./haptics";

/** Records every vibration so a test can check that a gesture gave feedback. */
export class FakeHaptics implements Haptics {
  readonly vibrations: number[] = [];

  vibrate(durationMs = DEFAULT_VIBRATION_MS): Promise<void> {
    this.vibrations.push(durationMs);
    return Promise.resolve();
  }
}
