import type { PluginListenerHandle } from "@capacitor/core";
import type { InAppBrowserPlugin } from "@capgo/inappbrowser";
import { log } from "@/platform/logger/log";
import { failureLog, nativePlugin } from "@/platform/native_plugin";
import type { InAppBrowser, InAppBrowserEvents } from "./in_app_browser";

type WebViewPlugin = Pick<InAppBrowserPlugin, "openWebView" | "close" | "setUrl" | "addListener">;
interface SystemLauncher {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

const webViewPlugin = nativePlugin("in-app browser", () =>
  import("@capgo/inappbrowser").then((m): WebViewPlugin => m.InAppBrowser),
);
const systemLauncher = nativePlugin("app launcher", () =>
  import("@capacitor/app-launcher").then((m): SystemLauncher => m.AppLauncher),
);

function hostOf(prefix: string): string | undefined {
  try {
    return new URL(prefix).hostname || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The phone's web view over the app, with its own close button. Navigations to the hosts of `heldPrefixes`
 * (the link services' links) are held back by the web view before they load and offered to the app: taken,
 * the web view closes, so the parent sees what the link opened; not taken, the address loads after all.
 */
export class CapacitorInAppBrowser implements InAppBrowser {
  readonly framesInPage = false;
  private readonly failed = failureLog("in-app browser");

  constructor(
    private readonly heldPrefixes: readonly string[],
    private readonly plugin: () => Promise<WebViewPlugin | undefined> = webViewPlugin,
    private readonly launcher: () => Promise<SystemLauncher | undefined> = systemLauncher,
  ) {}

  open(url: string, events: InAppBrowserEvents): () => void {
    let closed = false;
    const handles: PluginListenerHandle[] = [];
    // An address let through once loads; the web view reports it again as it starts.
    const letThrough = new Set<string>();
    const prefixes = this.heldPrefixes.filter((prefix) => prefix !== "");
    const close = () => {
      if (closed) return;
      closed = true;
      for (const handle of handles) void handle.remove();
      void this.plugin().then((plugin) => plugin?.close().catch(() => undefined));
    };
    const held = async (plugin: WebViewPlugin, to: string) => {
      if (letThrough.delete(to) || !prefixes.some((prefix) => to.startsWith(prefix))) return;
      if (await events.onLinkHeld(to)) {
        close();
        events.onClosed();
        return;
      }
      letThrough.add(to);
      await plugin
        .setUrl({ url: to })
        .catch((error: unknown) => this.failed("loading a held address", error));
    };
    void this.plugin().then(async (plugin) => {
      if (plugin === undefined || closed) return events.onClosed();
      try {
        handles.push(
          await plugin.addListener("browserPageLoaded", () => events.onLoaded()),
          await plugin.addListener("pageLoadError", () => events.onLoaded()),
          await plugin.addListener("closeEvent", () => {
            close();
            events.onClosed();
          }),
          await plugin.addListener("urlChangeEvent", ({ url: to }) => void held(plugin, to)),
        );
        await plugin.openWebView({
          url,
          title: "",
          blockedHosts: prefixes.map(hostOf).filter((host): host is string => host !== undefined),
          enableZoom: true,
          showReloadButton: false,
        });
      } catch (error) {
        log.warn("The web view could not open", error);
        close();
        events.onClosed();
      }
    });
    return close;
  }

  async openSystem(url: string): Promise<boolean> {
    const launcher = await this.launcher();
    if (launcher === undefined) return false;
    try {
      return (await launcher.openUrl({ url })).completed;
    } catch (error) {
      log.warn("The system could not open an address", error);
      return false;
    }
  }
}
