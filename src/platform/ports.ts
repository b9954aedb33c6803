import type { AppLifecycle } from "./app_lifecycle/app_lifecycle";
import type { CrashReports } from "./crash_reports/crash_reports";
import type { Haptics } from "./haptics/haptics";
import type { Network } from "./network/network";

/**
 * The device and vendor services the app uses, each behind an interface of ours. `main.tsx` installs
 * the web or phone implementations; tests install fakes. Each capability keeps its own line here.
 */
export interface Ports {
  readonly crashReports: CrashReports;
  readonly appLifecycle: AppLifecycle;
  readonly network: Network;
  readonly haptics: Haptics;
}

let installed: Ports | undefined;

export function installPorts(next: Ports): void {
  installed = next;
}

export function ports(): Ports {
  if (installed === undefined) throw new Error("Platform ports are not installed");
  return installed;
}
