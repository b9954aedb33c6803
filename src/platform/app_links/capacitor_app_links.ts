/*
 * Passes on the address that started the app and those arriving later, through Capacitor's App
 * plugin; an empty launch address counts as none.
 */
import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { AppLinks } from "./app_links";

export class CapacitorAppLinks implements AppLinks {
  async launchUrl(): Promise<string | undefined> {
    const launch = await App.getLaunchUrl();
    return launch?.url || undefined;
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    void App.addListener("appUrlOpen", (event) => listener(event.url)).then((added) => {
      handle = added;
      // If the caller stopped before registration finished, there was no handle to remove yet, so
      // it is removed here.
      if (stopped) void added.remove();
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
