import type { BuildFlavor } from "@/build_settings";
import { checkedWebAddress } from "@/core/core/domain/web_address";

/**
 * A vendor's server address from a build setting, as a full address, or undefined when there is none that
 * may be used. A path ("/vendors/amplitude/2/httpapi") is on the app's own origin, which is how tests point
 * an SDK at the fixture server; a bare host name ("sdk.example.com") is https; a full address must be
 * https, or loopback http in development builds.
 */
export function vendorAddress(
  text: string | undefined,
  flavor: BuildFlavor,
  origin: string,
): string | undefined {
  const trimmed = text?.trim();
  if (trimmed === undefined || trimmed === "") return undefined;
  if (trimmed.startsWith("//")) return undefined;
  if (trimmed.startsWith("/")) return new URL(trimmed, origin).toString();
  const full = trimmed.includes("://") ? trimmed : `https://${trimmed}`;
  return checkedWebAddress(full, { allowLoopbackHttp: flavor === "development" });
}
