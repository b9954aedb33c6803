import { Haptics as CapHaptics } from "@capacitor/haptics";
import { DEFAULT_VIBRATION_MS, type Haptics } from "./haptics";

export class CapacitorHaptics implements Haptics {
  async vibrate(durationMs = DEFAULT_VIBRATION_MS): Promise<void> {
    try {
      await CapHaptics.vibrate({ duration: durationMs });
    } catch (error) {
      // Feedback is a nicety: a missing vibrator must not break the gesture that asked for it.
      console.warn("vibrate failed", error);
    }
  }
}
