/** Resolves once the browser has drawn the next frame, so that nothing loaded here delays one. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== "function") {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * A vendor's SDK, loaded from its own chunk on the first call that needs it and never before the frame
 * after that call: the app's first screen never waits for a vendor. Calls made meanwhile run in the
 * order they were made once the SDK is there. A load that fails (offline, say) fails the calls that
 * waited for it and is tried again by the next call.
 */
export class LazySdk<T> {
  private loading: Promise<T> | undefined = undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly load: () => Promise<T>) {}

  /** Runs `call` on the SDK after every call made before it; its failure is this call's alone. */
  run<R>(call: (sdk: T) => R | Promise<R>): Promise<R> {
    const loading = this.sdk();
    const result = this.queue.then(() => loading).then(call);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private sdk(): Promise<T> {
    if (this.loading === undefined) {
      const loading = afterNextFrame().then(this.load);
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
      this.loading = loading;
    }
    return this.loading;
  }
}
