/*
 * Sends Branch events and the user's identity to the native plugin, with each call going through a
 * `LazySdk`, which hands the plugin to the callback.
 */
import type { LazySdk } from "@/platform/lazy_sdk";
import { type BranchPluginCalls, branchPlugin } from "@/platform/link_services/capacitor_branch";
import type { Branch, BranchStandardEvent } from "./analytics";

/** Branch events and identity through the phone's Branch plugin, which takes standard events by name. */
export class CapacitorBranchEvents implements Branch {
  constructor(private readonly plugin: LazySdk<BranchPluginCalls> = branchPlugin()) {}

  logCustomEvent(name: string, customData: Readonly<Record<string, string>>): Promise<void> {
    return this.plugin.run((plugin) =>
      plugin.sendBranchEvent({ eventName: name, metaData: { ...customData } }),
    );
  }

  /**
   * Takes the same path as a custom event, so "COMPLETE_REGISTRATION" reaches the plugin as a
   * plain `eventName`.
   */
  logStandardEvent(event: BranchStandardEvent, customData: Readonly<Record<string, string>>): Promise<void> {
    return this.logCustomEvent(event, customData);
  }

  setIdentity(userId: string): Promise<void> {
    // Awaiting without returning drops the plugin's answer, which keeps the result `void`.
    return this.plugin.run(async (plugin) => {
      await plugin.setIdentity({ newIdentity: userId });
    });
  }
}
