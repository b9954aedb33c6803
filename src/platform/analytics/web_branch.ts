import type { BranchWebSdk } from "@/platform/link_services/branch_web_sdk";
import type { Branch, BranchStandardEvent } from "./analytics";

/** Branch events and identity through the web SDK the link services start. */
export class WebBranch implements Branch {
  constructor(private readonly sdk: BranchWebSdk) {}

  logCustomEvent(name: string, customData: Readonly<Record<string, string>>): Promise<void> {
    return this.sdk.logEvent(name, customData);
  }

  /** The web SDK tells its standard events from custom ones by their names. */
  logStandardEvent(event: BranchStandardEvent, customData: Readonly<Record<string, string>>): Promise<void> {
    return this.sdk.logEvent(event, customData);
  }

  setIdentity(userId: string): Promise<void> {
    return this.sdk.setIdentity(userId);
  }
}
