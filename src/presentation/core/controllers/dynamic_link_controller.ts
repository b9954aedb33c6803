import { makeAutoObservable } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import { find } from "@/framework/registry";
import type { AppLinks } from "@/platform/app_links/app_links";
import { delay } from "@/platform/clock/clock";
import type { ExternalBrowser } from "@/platform/external_browser/external_browser";
import type { InAppReview } from "@/platform/in_app_review/in_app_review";
import type { BranchSession, LinkServices } from "@/platform/link_services/link_services";
import type { Share } from "@/platform/share/share";
import type { AuthHookProvision } from "@/presentation/auth/controllers/auth_hooks";
import { commandOf, LINK_COMMANDS } from "./dynamic_link_commands";
import type { DeveloperLinkDeps } from "./dynamic_link_developer";
import type { LinkNeighbours } from "./dynamic_link_neighbours";
import { malformedKey, type ReadLink, readLink } from "./dynamic_link_reading";

/** The key-value data a link service sends with its link; the router reads only "~referring_link". */
export type LinkExtraData = Readonly<Record<string, unknown>>;

/** The two link services' own links, which go to the services instead of the router. */
interface LinkPrefixes {
  readonly branch: string;
  readonly dynamicLinks: string;
}

export interface DynamicLinkDeps extends Pick<AppDependencies, "navigator" | "overlays" | "clock" | "log"> {
  readonly appLinks: AppLinks;
  readonly linkServices: LinkServices;
  readonly share: Share;
  readonly inAppReview: InAppReview;
  readonly externalBrowser: ExternalBrowser;
  readonly neighbours: LinkNeighbours;
  readonly prefixes: LinkPrefixes;
  readonly saveInitialReferringLink: (link: string) => void;
  /** Tests answer the administrator commands' code dialog; the release build has no such commands. */
  readonly developer?: Pick<DeveloperLinkDeps, "askCode" | "adminCode">;
  /** Stores the API address override of development builds (the settings box's). */
  readonly saveDevUrl: (url: string) => Promise<boolean>;
  /** Schedules the attribution service's identity (the analytics controller's). */
  readonly initializeBranchUser?: () => void;
}

/** A held link runs this long after the home page opens. */
export const PENDING_LINK_DELAY_MS = 2_000;
/** The same link from two sources within this time (a cold start's session and its stream) runs once. */
const REPEATED_LINK_MS = 5_000;
const SPLASH = "/splash";

interface Pending {
  readonly link: string;
  readonly extraData: LinkExtraData | undefined;
}

/**
 * Every link ends here: the system's app links, the two link services, the app's cards and its web view.
 * A link names a command by its path; one that arrives before a parent is signed in, or while the splash
 * shows, is held and runs once the home page has opened.
 */
export class DynamicLinkController {
  pending: Pending | undefined = undefined;
  /** True once the attribution service was started here; analytics reads it. */
  isBranchStarted = false;
  private readonly stops: (() => void)[] = [];
  /** Set by `onClose`: a source whose start is still under way must not begin listening afterwards. */
  private closed = false;
  private lastLink: { readonly text: string; readonly at: number } | undefined = undefined;

  constructor(private readonly deps: DynamicLinkDeps) {
    makeAutoObservable<this, "deps" | "stops" | "closed" | "lastLink">(
      this,
      { deps: false, stops: false, closed: false, lastLink: false, pending: false },
      { autoBind: true },
    );
  }

  static get to(): DynamicLinkController {
    return find(DynamicLinkController);
  }

  /** A service's own link: its full text begins with one of the two prefixes. */
  isServiceLink(url: string): boolean {
    const { branch, dynamicLinks } = this.deps.prefixes;
    return (branch !== "" && url.startsWith(branch)) || (dynamicLinks !== "" && url.startsWith(dynamicLinks));
  }

  onInit(): void {
    void this.handleInitialUri();
    if (this.deps.neighbours.isBranchEnabled()) {
      void this.deps.linkServices.branch
        .start()
        .then(() => {
          this.isBranchStarted = true;
        })
        .catch((error: unknown) => this.deps.log.warn("Branch init error:", error));
    }
  }

  onReady(): void {
    const { linkServices, appLinks, log } = this.deps;
    const branchOn = this.deps.neighbours.isBranchEnabled();
    if (branchOn) {
      void linkServices.branch
        .latestReferringParams()
        .then((session) => this.fromBranch(session))
        .catch((error: unknown) => log.warn("latestReferringParams error:", error));
      this.stops.push(
        linkServices.branch.listSession(
          (session) => this.fromBranch(session),
          (error) => log.warn("listSession error:", error),
        ),
      );
    }
    void this.initDynamicLinks();
    this.stops.push(
      appLinks.onUrlOpen((url) => {
        if (url !== "" && !this.isServiceLink(url)) void this.processUriDeepLink(url);
      }),
    );
    this.deps.initializeBranchUser?.();
  }

  onClose(): void {
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Nothing to start at sign-in: the sources listen from registration on. */
  async init(): Promise<void> {}

  async processFirebaseLink(uri: string | undefined): Promise<void> {
    if (uri !== undefined && uri !== "") await this.processUriDeepLink(uri);
  }

  /** A link arriving from a source. The same text again within a few seconds is the same link: dropped. */
  async processUriDeepLink(
    uri: string | undefined,
    options: { extraData?: LinkExtraData } = {},
  ): Promise<void> {
    if (uri === undefined || uri === "") return;
    const now = this.deps.clock.now().getTime();
    const last = this.lastLink;
    if (last !== undefined && last.text === uri && now - last.at < REPEATED_LINK_MS) return;
    this.lastLink = { text: uri, at: now };
    await this.run(uri, options.extraData, { arriving: true });
  }

  /** Called by the home page each time it opens: a held link runs 2 s later, once. */
  async checkPendingProcess(): Promise<void> {
    await delay(this.deps.clock, PENDING_LINK_DELAY_MS);
    const held = this.pending;
    if (held === undefined) return;
    this.pending = undefined;
    await this.run(held.link, held.extraData, { arriving: false });
  }

  /** Opens a card's link: the services' links resolve to commands, the rest open as web pages. */
  async resolveDeepLink(
    url: string,
    { openOnExternalApp = false }: { openOnExternalApp?: boolean } = {},
  ): Promise<void> {
    if (!this.isServiceLink(url)) {
      if (openOnExternalApp) await this.deps.externalBrowser.open(url);
      else void this.deps.navigator.push("/webview_page", url);
      return;
    }
    let deepLink: string | undefined;
    try {
      deepLink = await this.deps.linkServices.dynamicLinks.resolve(url);
    } catch (error) {
      // A tap that does nothing reads as a broken card: the link still goes where an unresolved one goes.
      this.deps.log.warn("FirebaseDynamicLinks::getDynamicLink error: ", error);
    }
    if (deepLink !== undefined) await this.processFirebaseLink(deepLink);
    else if (this.deps.neighbours.isBranchEnabled()) this.deps.linkServices.branch.handleDeepLink(url);
    else void this.deps.navigator.push("/webview_page", url);
  }

  /**
   * A navigation inside the in-app web view: the two services' links run as commands instead of loading.
   * True when the link was taken here and must not load.
   */
  async takeWebViewNavigation(url: string): Promise<boolean> {
    const { prefixes, linkServices } = this.deps;
    try {
      if (
        prefixes.branch !== "" &&
        url.startsWith(prefixes.branch) &&
        this.deps.neighbours.isBranchEnabled()
      ) {
        linkServices.branch.handleDeepLink(url);
        return true;
      }
      if (prefixes.dynamicLinks === "" || !url.startsWith(prefixes.dynamicLinks)) return false;
      const deepLink = await linkServices.dynamicLinks.resolve(url);
      await this.processFirebaseLink(deepLink);
      return true;
    } catch (error) {
      this.deps.log.warn("getDynamicLink wv: ", error);
      return false;
    }
  }

  /** The one-time token of a link signs a signed-out parent in; signed in, it does nothing. */
  async _authUser(token: string): Promise<void> {
    const auth = this.deps.neighbours.auth();
    if (auth === undefined || auth.isAuthenticated) return;
    const progress = this.deps.overlays.progress;
    const handle = progress.show();
    auth.loginWithToken(token, { progress: handle }).catch((error: unknown) => {
      this.deps.log.warn("loginWithToken error:", error);
      progress.hide(handle);
    });
  }

  private async run(
    text: string,
    extraData: LinkExtraData | undefined,
    { arriving }: { arriving: boolean },
  ): Promise<void> {
    const link = readLink(text);
    // The link itself is not logged: it may carry a one-time sign-in token.
    if (link === undefined) return this.deps.log.warn("A link that does not read was ignored");
    const malformed = malformedKey(link);
    if (malformed !== undefined) {
      return this.deps.log.warn(`A link to ${link.path} with a malformed "${malformed}" was ignored`);
    }
    const referring = extraData?.["~referring_link"];
    if (typeof referring === "string" && referring !== "") this.deps.saveInitialReferringLink(referring);
    const token = link.query.get("t");
    if (token !== undefined && token !== "") void this._authUser(token);
    // A held link sent its event when it arrived.
    if (arriving) this.sendLinkEvent(link);
    if (await this.runDeveloperCommand(link)) return;
    const auth = this.deps.neighbours.auth();
    if (auth?.isAuthenticated !== true || this.deps.navigator.current === SPLASH) {
      this.pending = { link: text, extraData };
      return;
    }
    const command = commandOf(LINK_COMMANDS, link.path);
    await command?.({
      link,
      neighbours: this.deps.neighbours,
      navigator: this.deps.navigator,
      share: this.deps.share,
      inAppReview: this.deps.inAppReview,
      snackbars: this.deps.overlays.snackbars,
      log: this.deps.log,
    });
  }

  private sendLinkEvent(link: ReadLink): void {
    const event = link.query.get("event");
    if (link.path !== "/send-event" || event === undefined) return;
    // The guard of the analytics controller drops "t" and every other credential from the parameters.
    this.deps.neighbours.analytics()?.sendEvent(event, {
      params: Object.fromEntries(link.query),
      analyticsPlatforms: ["braze", "amplitude", "mixpanel"],
    });
  }

  private async runDeveloperCommand(link: ReadLink): Promise<boolean> {
    // Vite writes the mode in as a literal, so the release build keeps neither the commands nor their page.
    if (import.meta.env.MODE === "production") return false;
    if (!link.path.startsWith("/developer-")) return false;
    const { runDeveloperLink } = await import("./dynamic_link_developer");
    return runDeveloperLink(link, {
      saveDevUrl: this.deps.saveDevUrl,
      ...this.deps.developer,
      navigator: this.deps.navigator,
      snackbars: this.deps.overlays.snackbars,
      logout: async () => this.deps.neighbours.auth()?.logout(),
      clearPending: () => {
        this.pending = undefined;
      },
    });
  }

  private fromBranch(session: BranchSession): void {
    if (session["+clicked_branch_link"] !== true) return;
    void this.processUriDeepLink(String(session.$deeplink_path ?? null), { extraData: session });
  }

  private async handleInitialUri(): Promise<void> {
    try {
      const launch = await this.deps.appLinks.launchUrl();
      if (launch !== undefined && !this.isServiceLink(launch)) await this.processUriDeepLink(launch);
    } catch (error) {
      this.deps.log.warn("getInitialUri error:", error);
    }
  }

  private async initDynamicLinks(): Promise<void> {
    const dynamicLinks = this.deps.linkServices.dynamicLinks;
    try {
      await this.processFirebaseLink(await dynamicLinks.initialLink());
    } catch {
      this.deps.log.warn("Error getInitialLink");
    }
    if (this.closed) return;
    this.stops.push(dynamicLinks.onLink((deepLink) => void this.processFirebaseLink(deepLink)));
  }
}

/** What the account controller's sign-in check calls of the link router. */
export function lendLinksToAuth(links: DynamicLinkController): AuthHookProvision {
  return { initDynamicLinks: () => links.init() };
}
