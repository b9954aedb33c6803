import { LinkListeners } from "@/platform/app_links/app_links";
import { type BranchWebSdk, sharedBranchWebSdk } from "./branch_web_sdk";
import { CapacitorBranchLinks } from "./capacitor_branch";
import {
  type BranchLinks,
  type BranchSession,
  type DynamicLinks,
  deepLinkOfLongLink,
  type LinkServices,
  sessionOfBranchLink,
} from "./link_services";

/**
 * Stand-ins for the link services where no SDK serves: no session opened the app, a handed-over link
 * comes back as its session, and a long link resolves to its "link".
 */
class StandInBranch implements BranchLinks {
  private readonly sessions = new LinkListeners<BranchSession>();

  start(): Promise<void> {
    return Promise.resolve();
  }

  latestReferringParams(): Promise<BranchSession> {
    return Promise.resolve({});
  }

  listSession(onSession: (session: BranchSession) => void): () => void {
    return this.sessions.add(onSession);
  }

  handleDeepLink(url: string): void {
    queueMicrotask(() => this.sessions.emit(sessionOfBranchLink(url)));
  }
}

class StandInDynamicLinks implements DynamicLinks {
  initialLink(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  onLink(): () => void {
    return () => {};
  }

  resolve(url: string): Promise<string | undefined> {
    return Promise.resolve(deepLinkOfLongLink(url));
  }
}

/**
 * The attribution service's web SDK for the start and the link that opened the page. It has no stream of
 * sessions and cannot open a link it is handed, so those stay as the stand-in has them.
 */
class WebSdkBranchLinks extends StandInBranch {
  constructor(private readonly sdk: BranchWebSdk) {
    super();
  }

  override start(): Promise<void> {
    return this.sdk.start();
  }

  override latestReferringParams(): Promise<BranchSession> {
    return this.sdk.latestSession();
  }
}

/**
 * The attribution service's SDK when the build has its key (VITE_BRANCH_KEY): its plugin on the phone,
 * its web SDK elsewhere; else the stand-in. Short links keep the stand-in.
 */
export function createLinkServices(native: boolean): LinkServices {
  let branch: BranchLinks = new StandInBranch();
  // Read where it decides, so that a build without the key leaves the SDK's code out.
  if (import.meta.env.VITE_BRANCH_KEY) {
    const branchKey = String(import.meta.env.VITE_BRANCH_KEY).trim();
    branch = native ? new CapacitorBranchLinks() : new WebSdkBranchLinks(sharedBranchWebSdk(branchKey));
  }
  return { branch, dynamicLinks: new StandInDynamicLinks() };
}
