import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { AppLifecycle } from "./app_lifecycle";

function listen(event: "resume" | "backButton", listener: () => void): () => void {
  let stopped = false;
  let handle: PluginListenerHandle | undefined;
  void App.addListener(event as "resume", listener).then((added) => {
    handle = added;
    if (stopped) void added.remove();
  });
  return () => {
    stopped = true;
    void handle?.remove();
  };
}

export class CapacitorAppLifecycle implements AppLifecycle {
  /** The phone's own resume event, which also fires when the screen turns back on. */
  onResume(listener: () => void): () => void {
    return listen("resume", listener);
  }

  /** Listening takes the button over from the system, so the app decides when a press leaves it. */
  onBackButton(listener: () => void): () => void {
    return listen("backButton", listener);
  }

  exitApp(): void {
    void App.exitApp();
  }
}
