import { Browser } from "@capacitor/browser";
import { log } from "@/platform/logger/log";
import { type ExternalBrowser, type ExternalBrowserOptions, openableAddress } from "./external_browser";

/** The phone's browser, shown over the app (a custom tab on Android). */
export class CapacitorExternalBrowser implements ExternalBrowser {
  constructor(private readonly options: ExternalBrowserOptions = {}) {}

  async open(url: string): Promise<boolean> {
    const address = openableAddress(url, this.options);
    if (address === undefined) {
      log.warn("An address that is not a web page was not opened");
      return false;
    }
    try {
      await Browser.open({ url: address });
      return true;
    } catch (error) {
      log.warn("The browser could not open a page", error);
      return false;
    }
  }
}
