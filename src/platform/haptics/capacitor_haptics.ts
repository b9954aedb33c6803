import { Haptics as CapHaptics } from "@capacitor/haptics";
import { log } from "@/platform/logger/log";
import { DEFAULT_VIBRATION_MS, type Haptics } from "./haptics";

export class CapacitorHaptics implements Haptics {
  async vibrate(durationMs = DEFAULT_VIBRATION_MS): Promise<void> {
    try {
      await CapHaptics.vibrate({ duration: durationMs });
    } catch (error) {
      // Feedback is a nicety: a missing vibrator must not break the gesture that asked for it.
      log.warn("vibrate failed", error);
    }
  }
}
