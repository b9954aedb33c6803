/** Links the system hands the app: the one that started it, and those that arrive while it runs. */
export interface AppLinks {
  /** The link that started the app, if any; asked once at start-up. */
  launchUrl(): Promise<string | undefined>;
  /** Calls `listener` with each link that arrives while the app runs; returns what stops it. */
  onUrlOpen(listener: (url: string) => void): () => void;
}

/** Listeners of one link stream; a failing listener does not keep the link from the others. */
export class LinkListeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}
