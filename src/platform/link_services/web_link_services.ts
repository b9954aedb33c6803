import { LinkListeners } from "@/platform/app_links/app_links";
import {
  type BranchLinks,
  type BranchSession,
  type DynamicLinks,
  deepLinkOfLongLink,
  type LinkServices,
  sessionOfBranchLink,
} from "./link_services";

/**
 * Stand-ins for the two link services until their SDKs join the app, on the phone too: no session opened
 * the app, a handed-over link comes back as its session, and a long link resolves to its "link".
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

export function standInLinkServices(): LinkServices {
  return { branch: new StandInBranch(), dynamicLinks: new StandInDynamicLinks() };
}
