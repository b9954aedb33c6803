/** The session data of an attribution service: "+clicked_branch_link", "$deeplink_path", "~referring_link"… */
export type BranchSession = Readonly<Record<string, unknown>>;

/** The attribution service: install referrals and deferred links. */
export interface BranchLinks {
  /** Starts the service; once per process. */
  start(): Promise<void>;
  /** The data of the session that opened the app, empty when none did. */
  latestReferringParams(): Promise<BranchSession>;
  /** Calls `onSession` with every new session; returns what stops it. */
  listSession(onSession: (session: BranchSession) => void, onError: (error: unknown) => void): () => void;
  /** Hands one of the service's links over; it comes back as a session on the stream. */
  handleDeepLink(url: string): void;
}

/** The short-link service: long and short links that stand for a deep link of the app. */
export interface DynamicLinks {
  /** The deep link behind the link that started the app, if any. */
  initialLink(): Promise<string | undefined>;
  /** Calls `listener` with the deep link behind each link that arrives while the app runs. */
  onLink(listener: (deepLink: string) => void): () => void;
  /** The deep link behind `url`, or undefined when it stands for none. */
  resolve(url: string): Promise<string | undefined>;
}

export interface LinkServices {
  readonly branch: BranchLinks;
  readonly dynamicLinks: DynamicLinks;
}

/** A long link carries its deep link as its "link" parameter; anything else stands for none. */
export function deepLinkOfLongLink(url: string): string | undefined {
  try {
    return new URL(url).searchParams.get("link") || undefined;
  } catch {
    return undefined;
  }
}

/** A link of the attribution service as its session: the link's own path and query is the command. */
export function sessionOfBranchLink(url: string): BranchSession {
  let path: string | undefined;
  try {
    const parsed = new URL(url);
    path = `${parsed.pathname}${parsed.search}`;
  } catch {
    path = undefined;
  }
  return path === undefined
    ? { "+clicked_branch_link": false }
    : { "+clicked_branch_link": true, $deeplink_path: path, "~referring_link": url };
}
