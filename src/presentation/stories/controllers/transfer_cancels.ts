interface Running {
  /** Only the pre-download queue asked for it, so a new sync may stop it. */
  queueOnly: boolean;
  /** Lets go of the session's and the queue's signals. */
  readonly release: () => void;
}

/**
 * Which package transfers may be stopped, and by what. A sign-out stops every one: the parent's library is
 * forgotten, and nothing of it may land on the device after. A new sync ends the pre-download queue and
 * stops the transfers only that queue asked for; one that a cover (or anyone else) asked for too runs on.
 */
export class TransferCancels {
  private session = new AbortController();
  private queue: AbortController | undefined;
  private readonly running = new Map<string, Running>();

  /** The signal of a new pre-download queue; the previous queue ends. */
  startQueue(): AbortSignal {
    this.endQueue();
    this.queue = new AbortController();
    return this.queue.signal;
  }

  /** Ends the pre-download queue: it starts nothing more, and its own transfers stop. */
  endQueue(): void {
    this.queue?.abort();
    this.queue = undefined;
  }

  /** Stops every transfer and the queue. */
  signOut(): void {
    this.endQueue();
    this.session.abort();
    this.session = new AbortController();
  }

  /**
   * The signal of the transfer under `key`, which starts now; `queue` is the pre-download queue's signal
   * when the queue asked for it. `end(key)` must follow once it has settled.
   */
  start(key: string, queue?: AbortSignal): AbortSignal {
    const controller = new AbortController();
    const session = this.session.signal;
    const release = () => {
      session.removeEventListener("abort", stop);
      queue?.removeEventListener("abort", stopForQueue);
    };
    const stop = () => {
      release();
      controller.abort();
    };
    const stopForQueue = () => {
      if (this.running.get(key)?.queueOnly === true) stop();
    };
    this.running.set(key, { queueOnly: queue !== undefined, release });
    session.addEventListener("abort", stop);
    queue?.addEventListener("abort", stopForQueue);
    if (session.aborted || queue?.aborted === true) stop();
    return controller.signal;
  }

  /** Someone other than the queue waits on the transfer under `key`: a new sync leaves it running. */
  claim(key: string): void {
    const running = this.running.get(key);
    if (running !== undefined) running.queueOnly = false;
  }

  end(key: string): void {
    this.running.get(key)?.release();
    this.running.delete(key);
  }
}
