import type { AppLifecycle } from "./app_lifecycle";

/** A lifecycle a test moves to the foreground with `resume()`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }

  onResume(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
}
