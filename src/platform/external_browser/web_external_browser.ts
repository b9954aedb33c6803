import { log } from "@/platform/logger/log";
import { type ExternalBrowser, type ExternalBrowserOptions, openableAddress } from "./external_browser";

/** A new browser tab that cannot reach back into the app's window. */
export class WebExternalBrowser implements ExternalBrowser {
  constructor(
    private readonly options: ExternalBrowserOptions = {},
    private readonly target: Pick<Window, "open"> = window,
  ) {}

  open(url: string): Promise<boolean> {
    const address = openableAddress(url, this.options);
    if (address === undefined) {
      // The address itself is not logged: it came from outside and may carry anything.
      log.warn("An address that is not a web page was not opened");
      return Promise.resolve(false);
    }
    try {
      // With "noopener" the browser hands back no window, so a blocked tab cannot be told apart.
      this.target.open(address, "_blank", "noopener");
      return Promise.resolve(true);
    } catch (error) {
      log.warn("The browser could not open a page", error);
      return Promise.resolve(false);
    }
  }
}
