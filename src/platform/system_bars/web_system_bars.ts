import type { SystemBars } from "./system_bars";

/** A browser page has no system bars of its own to hide. */
export class WebSystemBars implements SystemBars {
  hideStatusBar(): Promise<void> {
    return Promise.resolve();
  }

  showAll(): Promise<void> {
    return Promise.resolve();
  }
}
