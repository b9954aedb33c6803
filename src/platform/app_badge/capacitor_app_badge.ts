import { Badge } from "@capawesome/capacitor-badge";
import type { AppBadge } from "./app_badge";

/** The launcher badge of the phone, through its badge plugin. */
export class CapacitorAppBadge implements AppBadge {
  async isSupported(): Promise<boolean> {
    return (await Badge.isSupported()).isSupported;
  }

  async set(count: number): Promise<void> {
    await Badge.set({ count });
  }

  async clear(): Promise<void> {
    await Badge.clear();
  }
}
