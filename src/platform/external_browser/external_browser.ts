import { checkedWebAddress } from "@/core/core/domain/web_address";

/** Opens web pages (the terms, the privacy policy) outside the app: the system browser, or a new tab. */
export interface ExternalBrowser {
  /**
   * Opens `url` outside the app. Only web addresses are opened: anything else (a `javascript:` or
   * `intent:` address, a file, a blank) is refused, and so is a failure to open; both give false.
   */
  open(url: string): Promise<boolean>;
}

export interface ExternalBrowserOptions {
  /** Development builds also open plain http on the loopback host, where the fixture server runs. */
  readonly allowLoopbackHttp?: boolean;
}

/** The address to hand to the browser, or undefined when it is not one the app opens. */
export function openableAddress(url: string, options: ExternalBrowserOptions = {}): string | undefined {
  return checkedWebAddress(url, { allowLoopbackHttp: options.allowLoopbackHttp ?? false });
}
