/*
 * Link services held in memory, where the caller decides what arrives and what fails. Calls are
 * counted or recorded in public fields, and `latest`, `initial` and `failing` are read at the
 * moment of each call, so they must be set before it. Sessions and errors reach the callbacks
 * given to `listSession`, deep links those given to `onLink`.
 */
import { LinkListeners } from "@/platform/app_links/app_links";
import {
  type BranchLinks,
  type BranchSession,
  type DynamicLinks,
  deepLinkOfLongLink,
  type LinkServices,
  sessionOfBranchLink,
} from "./link_services";

class FakeBranch implements BranchLinks {
  started = 0;
  latestAsked = 0;
  latest: BranchSession = {};
  readonly handedOver: string[] = [];
  private readonly sessions = new LinkListeners<BranchSession>();
  private readonly errors = new LinkListeners<unknown>();

  start(): Promise<void> {
    this.started++;
    return Promise.resolve();
  }

  latestReferringParams(): Promise<BranchSession> {
    this.latestAsked++;
    return Promise.resolve(this.latest);
  }

  listSession(onSession: (session: BranchSession) => void, onError: (error: unknown) => void): () => void {
    const stopSessions = this.sessions.add(onSession);
    const stopErrors = this.errors.add(onError);
    return () => {
      stopSessions();
      stopErrors();
    };
  }

  handleDeepLink(url: string): void {
    this.handedOver.push(url);
    // Emits within this very call. A URL that does not parse still emits, as a session whose
    // "+clicked_branch_link" is false.
    this.sessions.emit(sessionOfBranchLink(url));
  }

  emit(session: BranchSession): void {
    this.sessions.emit(session);
  }

  fail(error: unknown): void {
    this.errors.emit(error);
  }

  /**
   * Session listeners only; error listeners sit in their own set and are not counted.
   */
  get listening(): number {
    return this.sessions.size;
  }
}

class FakeDynamicLinks implements DynamicLinks {
  initial: string | undefined = undefined;
  failing = false;
  readonly resolved: string[] = [];
  private readonly links = new LinkListeners<string>();

  initialLink(): Promise<string | undefined> {
    return this.failing ? Promise.reject(new Error("lookup failed")) : Promise.resolve(this.initial);
  }

  onLink(listener: (deepLink: string) => void): () => void {
    return this.links.add(listener);
  }

  resolve(url: string): Promise<string | undefined> {
    // Recorded before the outcome is chosen, so a lookup that fails is listed too.
    this.resolved.push(url);
    return this.failing
      ? Promise.reject(new Error("lookup failed"))
      : Promise.resolve(deepLinkOfLongLink(url));
  }

  emit(deepLink: string): void {
    this.links.emit(deepLink);
  }
}

export class FakeLinkServices implements LinkServices {
  readonly branch = new FakeBranch();
  readonly dynamicLinks = new FakeDynamicLinks();
}
