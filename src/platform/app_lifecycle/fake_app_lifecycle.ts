import type { AppLifecycle } from "./app_lifecycle";

/** A lifecycle a test moves to the foreground with `resume()` and whose back button it presses. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly resumeListeners = new Set<() => void>();
  private readonly backListeners = new Set<() => void>();
  exited = false;

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  onResume(listener: () => void): () => void {
    return this.add(this.resumeListeners, listener);
  }

  onBackButton(listener: () => void): () => void {
    return this.add(this.backListeners, listener);
  }

  exitApp(): void {
    this.exited = true;
  }

  private add(listeners: Set<() => void>, listener: () => void): () => void {
    const own = () => listener();
    listeners.add(own);
    return () => listeners.delete(own);
  }
}
