import type { InAppBrowser, InAppBrowserEvents } from "./in_app_browser";

/** Records what was opened; `framesInPage` as a browser by default, so pages draw their frame in tests. */
export class FakeInAppBrowser implements InAppBrowser {
  framesInPage = true;
  readonly opened: string[] = [];
  readonly handedToSystem: string[] = [];
  events: InAppBrowserEvents | undefined;
  closed = 0;

  open(url: string, events: InAppBrowserEvents): () => void {
    this.opened.push(url);
    this.events = events;
    return () => {
      this.closed++;
    };
  }

  openSystem(url: string): Promise<boolean> {
    this.handedToSystem.push(url);
    return Promise.resolve(true);
  }
}
