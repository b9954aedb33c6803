import { StatusBar } from "@capacitor/status-bar";
import { log } from "@/platform/logger/log";
import type { SystemBars } from "./system_bars";

/** The phone's status bar through its plugin; the navigation bar is never hidden, so it needs no call. */
export class CapacitorSystemBars implements SystemBars {
  async hideStatusBar(): Promise<void> {
    try {
      await StatusBar.hide();
    } catch (error) {
      log.warn("The status bar could not be hidden:", error);
    }
  }

  async showAll(): Promise<void> {
    try {
      await StatusBar.show();
    } catch (error) {
      log.warn("The status bar could not be shown:", error);
    }
  }
}
