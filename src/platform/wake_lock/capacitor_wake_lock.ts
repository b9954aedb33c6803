import type { KeepAwakePlugin } from "@capacitor-community/keep-awake";
import { nativePlugin } from "@/platform/native_plugin";
import type { WakeLock } from "./wake_lock";

type KeepAwake = Pick<KeepAwakePlugin, "keepAwake" | "allowSleep">;

const keepAwake = nativePlugin("keep awake", () =>
  import("@capacitor-community/keep-awake").then((m): KeepAwake => m.KeepAwake),
);

/**
 * The activity's keep-screen-on flag. Unlike the browser's lock it survives the app going behind and coming
 * back, so it is asked for once. Without the plugin the screen keeps its own timeout, as in a browser
 * without the Screen Wake Lock API; a refusal rejects, for the caller to print.
 */
export class CapacitorWakeLock implements WakeLock {
  private held = false;

  constructor(private readonly plugin: () => Promise<KeepAwake | undefined> = keepAwake) {}

  async acquire(): Promise<void> {
    const plugin = await this.plugin();
    if (plugin === undefined) return;
    await plugin.keepAwake();
    this.held = true;
  }

  async release(): Promise<void> {
    if (!this.held) return;
    const plugin = await this.plugin();
    if (plugin === undefined) return;
    await plugin.allowSleep();
    this.held = false;
  }
}
