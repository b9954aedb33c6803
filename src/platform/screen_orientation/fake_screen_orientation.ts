/*
 * Keeps orientation locks in memory, where both public methods share one helper that resolves at
 * once.
 */
import type { ScreenOrientation } from "./screen_orientation";

/** Records each lock; `orientation` is the last one asked for. */
export class FakeScreenOrientation implements ScreenOrientation {
  orientation: "portrait" | "landscape" = "portrait";
  readonly calls: ("landscape" | "portrait")[] = [];

  lockLandscape(): Promise<void> {
    return this.lock("landscape");
  }

  lockPortrait(): Promise<void> {
    return this.lock("portrait");
  }

  private lock(to: "landscape" | "portrait"): Promise<void> {
    // Repeated locks are all kept, in call order, so two landscape locks give two entries.
    this.calls.push(to);
    this.orientation = to;
    return Promise.resolve();
  }
}
