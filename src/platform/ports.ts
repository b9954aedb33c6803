import type { Network } from "./network/network";

/**
 * The device and vendor services the app uses, each behind an interface of ours. `main.tsx` installs
 * the web or phone implementations; tests install fakes. Each capability keeps its own line here.
 */
export interface Ports {
  readonly network: Network;
}

let installed: Ports | undefined;

export function installPorts(next: Ports): void {
  installed = next;
}

export function ports(): Ports {
  if (installed === undefined) throw new Error("Platform ports are not installed");
  return installed;
}
