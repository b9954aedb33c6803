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

/** Reported when boxes kept by an earlier version could not be moved; the move is tried again next run. */
export class BoxMoveError extends Error {
  override readonly name = "BoxMoveError";

  constructor(readonly reason: unknown) {
    super(`Boxes of an earlier version could not be moved: ${String(reason)}`);
  }
}
