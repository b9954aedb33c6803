import type { PluginListenerHandle } from "@capacitor/core";
import { DefaultWebViewOptions, InAppBrowser as Plugin } from "@capacitor/inappbrowser";
import { log } from "@/platform/logger/log";
import type { InAppBrowser, InAppBrowserEvents } from "./in_app_browser";

/** The phone's web view over the app, with the plugin's own close button. */
export class CapacitorInAppBrowser implements InAppBrowser {
  readonly framesInPage = false;

  open(url: string, events: InAppBrowserEvents): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      Plugin.addListener("browserPageLoaded", events.onLoaded),
      Plugin.addListener("browserClosed", events.onClosed),
      Plugin.addListener("browserPageNavigationCompleted", ({ url: to }) => {
        if (to !== undefined) events.onNavigated(to);
      }),
    ];
    void Plugin.openInWebView({
      url,
      options: { ...DefaultWebViewOptions, showURL: false, mediaPlaybackRequiresUserAction: true },
    }).catch((error: unknown) => {
      log.warn("The web view could not open", error);
      events.onClosed();
    });
    return () => {
      for (const handle of handles) void handle.then((added) => added.remove());
      void Plugin.close().catch(() => undefined);
    };
  }

  async openSystem(url: string): Promise<boolean> {
    try {
      await Plugin.openInExternalBrowser({ url });
      return true;
    } catch (error) {
      log.warn("The system could not open an address", error);
      return false;
    }
  }
}
