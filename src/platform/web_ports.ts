import { Capacitor } from "@capacitor/core";
import { CapacitorAppLifecycle } from "./app_lifecycle/capacitor_app_lifecycle";
import { WebAppLifecycle } from "./app_lifecycle/web_app_lifecycle";
import { RecordingCrashReports } from "./crash_reports/recording_crash_reports";
import { CapacitorHaptics } from "./haptics/capacitor_haptics";
import { WebHaptics } from "./haptics/web_haptics";
import { CapacitorNetwork } from "./network/capacitor_network";
import { WebNetwork } from "./network/web_network";
import type { Ports } from "./ports";

/** Chooses, for each capability, the phone's plugin inside the packaged app and the browser's API elsewhere. */
export function createPlatformPorts(): Ports {
  const native = Capacitor.isNativePlatform();
  return {
    crashReports: new RecordingCrashReports(),
    appLifecycle: native ? new CapacitorAppLifecycle() : new WebAppLifecycle(),
    network: native ? new CapacitorNetwork() : new WebNetwork(),
    haptics: native ? new CapacitorHaptics() : new WebHaptics(),
  };
}
