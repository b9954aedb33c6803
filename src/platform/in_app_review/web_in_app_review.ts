import type { ExternalBrowser } from "@/platform/external_browser/external_browser";
import { log } from "@/platform/logger/log";
import { type InAppReview, STORE_PAGE_URL } from "./in_app_review";

/**
 * The store page opened outside the app. Also the phone's implementation until the store's own review
 * prompt has a plugin here: the page is where that prompt leads anyway.
 */
export class StorePageReview implements InAppReview {
  constructor(
    private readonly browser: ExternalBrowser,
    private readonly storeUrl: string = STORE_PAGE_URL,
  ) {}

  async openStorePage(): Promise<boolean> {
    const opened = await this.browser.open(this.storeUrl);
    if (!opened) log.warn("The store page could not be opened");
    return opened;
  }
}
