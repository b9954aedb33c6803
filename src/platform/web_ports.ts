import { Capacitor } from "@capacitor/core";
import { CapacitorNetwork } from "./network/capacitor_network";
import { WebNetwork } from "./network/web_network";
import type { Ports } from "./ports";

/** Chooses, for each capability, the phone's plugin inside the packaged app and the browser's API elsewhere. */
export function createPlatformPorts(): Ports {
  const native = Capacitor.isNativePlatform();
  return {
    network: native ? new CapacitorNetwork() : new WebNetwork(),
  };
}
