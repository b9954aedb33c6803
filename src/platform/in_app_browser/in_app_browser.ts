/** What the web view does with an address: load it, hand it to the system, or refuse it. */
export type BrowsableAddress =
  | { readonly kind: "load"; readonly url: string }
  | { readonly kind: "system"; readonly url: string }
  | { readonly kind: "refused" };

const LOADED = new Set(["http:", "https:"]);
/** Mail and phone links belong to the system's own apps. */
const HANDED_TO_SYSTEM = new Set(["mailto:", "tel:"]);

/**
 * The address the web view is given, as it loads it: every "??" becomes "?" and every space "%20" first,
 * then only http and https (with a host) load; `mailto:` and `tel:` go to the system; everything else
 * (`javascript:`, `data:`, `file:`, `intent:`, a relative or broken address) is refused. The check comes
 * after the rewrite, so the rewrite cannot turn a refused address into a loaded one.
 */
export function browsableAddress(raw: string): BrowsableAddress {
  const rewritten = raw.replaceAll("??", "?").replaceAll(" ", "%20");
  let url: URL;
  try {
    url = new URL(rewritten);
  } catch {
    return { kind: "refused" };
  }
  if (LOADED.has(url.protocol))
    return url.hostname === "" ? { kind: "refused" } : { kind: "load", url: rewritten };
  if (HANDED_TO_SYSTEM.has(url.protocol)) return { kind: "system", url: rewritten };
  return { kind: "refused" };
}

export interface InAppBrowserEvents {
  /** A page finished loading. */
  readonly onLoaded: () => void;
  /**
   * A link of the link services that the page tried to open, which the web view held back: true when the
   * app took it (the web view then closes), false to load it after all.
   */
  readonly onLinkHeld: (url: string) => Promise<boolean>;
  /** The user closed the web view. */
  readonly onClosed: () => void;
}

/**
 * The in-app web view. In a browser the page draws it itself, as a sandboxed frame under the app's bar
 * (`framesInPage`); on the phone a native web view opens over the app.
 */
export interface InAppBrowser {
  readonly framesInPage: boolean;
  /** Opens the native web view at `url` (a loadable address); returns what closes it. */
  open(url: string, events: InAppBrowserEvents): () => void;
  /** A `mailto:` or `tel:` address to the system's app for it; false when that failed. */
  openSystem(url: string): Promise<boolean>;
}
