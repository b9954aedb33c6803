import { type ExternalBrowser, type ExternalBrowserOptions, openableAddress } from "./external_browser";

/** Records what was opened; refuses what the real browsers refuse. `failing` makes every open fail. */
export class FakeExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  readonly refused: string[] = [];
  failing = false;

  constructor(private readonly options: ExternalBrowserOptions = {}) {}

  open(url: string): Promise<boolean> {
    const address = openableAddress(url, this.options);
    if (address === undefined || this.failing) {
      this.refused.push(url);
      return Promise.resolve(false);
    }
    this.opened.push(address);
    return Promise.resolve(true);
  }
}
