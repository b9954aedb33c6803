import { log } from "@/platform/logger/log";
import type { InAppBrowser } from "./in_app_browser";

/** The browser's web view is the page's own frame; mail and phone links go through the window. */
export class WebInAppBrowser implements InAppBrowser {
  readonly framesInPage = true;

  constructor(private readonly target: Pick<Window, "open"> = window) {}

  open(): () => void {
    return () => {};
  }

  openSystem(url: string): Promise<boolean> {
    try {
      this.target.open(url, "_blank", "noopener");
      return Promise.resolve(true);
    } catch (error) {
      log.warn("The system could not open an address", error);
      return Promise.resolve(false);
    }
  }
}
