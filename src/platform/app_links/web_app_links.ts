import { type AppLinks, LinkListeners } from "./app_links";

interface StartAddress {
  readonly location: Pick<Location, "href" | "pathname" | "search">;
  readonly history: Pick<History, "replaceState">;
}

/**
 * In a browser the start address is the launch link when it has a path or a query. It is read once, when
 * the ports are made, and the address bar goes back to "/" at once: a one-time sign-in token in the link
 * is then neither kept in the bar nor in a bookmark.
 */
export class WebAppLinks implements AppLinks {
  private readonly launch: string | undefined;
  private readonly listeners = new LinkListeners<string>();

  constructor(start: StartAddress = window) {
    const { pathname, search, href } = start.location;
    const carriesLink = (pathname !== "/" && pathname !== "/index.html") || search !== "";
    this.launch = carriesLink ? href : undefined;
    if (carriesLink) start.history.replaceState(null, "", "/");
  }

  launchUrl(): Promise<string | undefined> {
    return Promise.resolve(this.launch);
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    return this.listeners.add(listener);
  }

  /** A link arriving while the app runs; only the development build's test hook delivers one here. */
  deliver(url: string): void {
    this.listeners.emit(url);
  }
}
