/** A short buzz of the device, used to confirm a choice made by touch. */
export interface Haptics {
  /** Never fails: a device that cannot vibrate simply stays still. */
  vibrate(durationMs?: number): Promise<void>;
}

/** Long enough to be felt, short enough not to startle. */
export const DEFAULT_VIBRATION_MS = 40;
