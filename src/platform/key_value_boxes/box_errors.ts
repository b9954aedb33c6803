/** Raised, and reported, when a box's stored data could not be read and the box started again empty. */
export class BoxRecoveredError extends Error {
  override readonly name = "BoxRecoveredError";

  constructor(
    readonly box: string,
    readonly reason: unknown,
  ) {
    super(`Box "${box}" could not be read and was recreated empty: ${String(reason)}`);
  }
}

/** Reported once when the browser's storage cannot be used: every box then lives for this run only. */
export class BoxStoreUnavailableError extends Error {
  override readonly name = "BoxStoreUnavailableError";

  constructor(readonly reason: unknown) {
    super(`Boxes are kept in memory for this run, storage could not be opened: ${String(reason)}`);
  }
}
