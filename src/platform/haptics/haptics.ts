/** A short buzz of the device, used to confirm a choice made by touch. */
export interface Haptics {
  /** Never fails: a device that cannot vibrate simply stays still. */
  vibrate(durationMs?: number): Promise<void>;
  /**
   * A waveform without repeat: each step waits `offMs`, then vibrates `onMs` at `amplitude` (1 to 255) where
   * the device can set one. Never fails; settles once the waveform is handed over.
   */
  vibratePattern(steps: readonly VibrationStep[]): Promise<void>;
}

export interface VibrationStep {
  readonly offMs: number;
  readonly onMs: number;
  readonly amplitude?: number;
}

/** The browser's form: vibrate, pause, vibrate, ... so a leading pause is a zero-length vibration. */
export function vibrationTimings(steps: readonly VibrationStep[]): number[] {
  return steps.length === 0 ? [] : [0, ...steps.flatMap((step) => [step.offMs, step.onMs])];
}

/** Long enough to be felt, short enough not to startle. */
export const DEFAULT_VIBRATION_MS = 40;
