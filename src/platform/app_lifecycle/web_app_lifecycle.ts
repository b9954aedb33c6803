import type { AppLifecycle } from "./app_lifecycle";

/** In a browser the app is in the foreground while its page is visible. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly win: Window = window) {}

  onResume(listener: () => void): () => void {
    const doc = this.win.document;
    const onChange = () => {
      if (doc.visibilityState === "visible") listener();
    };
    doc.addEventListener("visibilitychange", onChange);
    return () => doc.removeEventListener("visibilitychange", onChange);
  }

  /**
   * Browsers and web views have one back button, the history's: keep a guard entry ahead of the
   * app's so that each press lands here, and put the guard back for the next press.
   */
  onBackButton(listener: () => void): () => void {
    const history = this.win.history;
    history.replaceState({ quillby: "base" }, "");
    history.pushState({ quillby: "guard" }, "");
    const onPopState = () => {
      listener();
      history.pushState({ quillby: "guard" }, "");
    };
    this.win.addEventListener("popstate", onPopState);
    return () => this.win.removeEventListener("popstate", onPopState);
  }

  exitApp(): void {}
}
