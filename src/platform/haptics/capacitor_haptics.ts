import { Haptics as CapHaptics } from "@capacitor/haptics";
import { log } from "@/platform/logger/log";
import { DEFAULT_VIBRATION_MS, type Haptics, type VibrationStep } from "./haptics";

type Wait = (ms: number) => Promise<void>;

const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export class CapacitorHaptics implements Haptics {
  constructor(private readonly wait: Wait = realWait) {}

  async vibrate(durationMs = DEFAULT_VIBRATION_MS): Promise<void> {
    try {
      await CapHaptics.vibrate({ duration: durationMs });
    } catch (error) {
      // Feedback is a nicety: a missing vibrator must not break the gesture that asked for it.
      log.warn("vibrate failed", error);
    }
  }

  /**
   * The plugin vibrates for a duration only, at the device's own strength, so the waveform is played step
   * by step in the background; the call settles at once.
   */
  vibratePattern(steps: readonly VibrationStep[]): Promise<void> {
    void (async () => {
      for (const step of steps) {
        await this.wait(step.offMs);
        await this.vibrate(step.onMs);
      }
    })();
    return Promise.resolve();
  }
}
