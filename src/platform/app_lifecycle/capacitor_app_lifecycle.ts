import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { AppLifecycle } from "./app_lifecycle";

/** The phone's own resume event, which also fires when the screen turns back on. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    void App.addListener("resume", listener).then((added) => {
      handle = added;
      if (stopped) void added.remove();
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
