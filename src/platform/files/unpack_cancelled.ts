/**
 * An unpacking (or the download before it) that its caller stopped through an `AbortSignal`: whatever it
 * had written is removed again before this is thrown.
 */
export class UnpackCancelled extends Error {
  override readonly name = "UnpackCancelled";

  constructor() {
    super("cancelled");
  }
}

/** Throws `UnpackCancelled` once `signal` has been aborted. */
export function stopIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted === true) throw new UnpackCancelled();
}
