import type { SystemBars } from "./system_bars";

/** Records each call; `statusBarHidden` tells what a parent would see now. */
export class FakeSystemBars implements SystemBars {
  statusBarHidden = false;
  readonly calls: ("hideStatusBar" | "showAll")[] = [];

  hideStatusBar(): Promise<void> {
    this.calls.push("hideStatusBar");
    this.statusBarHidden = true;
    return Promise.resolve();
  }

  showAll(): Promise<void> {
    this.calls.push("showAll");
    this.statusBarHidden = false;
    return Promise.resolve();
  }
}
