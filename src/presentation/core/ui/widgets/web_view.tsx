import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useState } from "react";
import { useClock } from "@/framework/clock_context";
import { appNavigator } from "@/framework/navigator";
import { progressOverlay } from "@/framework/overlays";
import { tryFind } from "@/framework/registry";
import { useRouteEntry } from "@/framework/route_context";
import { type Clock, runAfter } from "@/platform/clock/clock";
import {
  type BrowsableAddress,
  browsableAddress,
  type InAppBrowser,
} from "@/platform/in_app_browser/in_app_browser";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { DynamicLinkController } from "@/presentation/core/controllers/dynamic_link_controller";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { oncePerEntry } from "@/presentation/core/ui/pages/once_per_entry";
import { useRouteArgs } from "@/routes/route_args";
import { getAppBar } from "./cw_appbar";
import "./web_view.css";

/** The progress overlay closes by itself after this long: a page that never finishes does not lock the app. */
export const WEB_VIEW_PROGRESS_MS = 30_000;

/**
 * Pages of other sites keep their scripts but stay in their own origin, which the sandbox cannot lift
 * for them. A page of the app's own origin gets no scripts: with them it could reach into the app.
 */
function sandboxOf(url: string): string {
  return new URL(url).origin === window.location.origin
    ? "allow-same-origin"
    : "allow-scripts allow-same-origin allow-forms allow-popups";
}

/** One loading's progress overlay, hidden by the load, an error or the time limit, whichever comes first. */
class LoadingProgress {
  private hideCurrent: (() => void) | undefined;

  constructor(private readonly clock: Clock) {}

  readonly show = (): void => {
    this.hide();
    const handle = progressOverlay.show();
    const cancel = runAfter(this.clock, WEB_VIEW_PROGRESS_MS, () => progressOverlay.hide(handle));
    this.hideCurrent = () => {
      cancel();
      progressOverlay.hide(handle);
    };
  };

  readonly hide = (): void => {
    this.hideCurrent?.();
    this.hideCurrent = undefined;
  };
}

function useLoadingProgress(): LoadingProgress {
  const clock = useClock();
  const [progress] = useState(() => new LoadingProgress(clock));
  useEffect(() => progress.hide, [progress]);
  return progress;
}

/** What a navigation to `url` inside the frame does: taken by the link router, handed on, or loaded. */
async function decide(url: string, browser: InAppBrowser): Promise<"taken" | "load"> {
  const address = browsableAddress(url);
  if (address.kind === "refused") {
    log.warn("The web view refused an address that is not a web page");
    return "taken";
  }
  if (address.kind === "system") {
    void browser.openSystem(address.url);
    return "taken";
  }
  const links = tryFind(DynamicLinkController);
  return links !== undefined && (await links.takeWebViewNavigation(address.url)) ? "taken" : "load";
}

/**
 * In a frame of the app's own origin the page's links can be read before they load: the link services'
 * links run as commands and the page stays. Other sites' frames are closed to the app, by design.
 */
function watchFrameLinks(frame: HTMLIFrameElement, browser: InAppBrowser, onLoadStart: () => void): void {
  {
    let document: Document | null = null;
    try {
      document = frame.contentDocument;
    } catch {
      document = null;
    }
    document?.addEventListener(
      "click",
      (event) => {
        // The frame's elements come from its own window: no `instanceof` of ours holds for them.
        const anchor = (event.target as Element | null)?.closest?.("a[href]");
        const written = anchor?.getAttribute("href");
        if (anchor === null || anchor === undefined || written === null || written === undefined) return;
        event.preventDefault();
        let href: string;
        try {
          href = new URL(written, anchor.baseURI).href;
        } catch {
          return;
        }
        void decide(href, browser).then((outcome) => {
          if (outcome !== "load" || !frame.isConnected) return;
          onLoadStart();
          frame.src = href;
        });
      },
      true,
    );
  }
}

const refusalOnce = oncePerEntry();
const nativeOnce = oncePerEntry();

/** Refused and handed-on addresses never open a frame: the page leaves again, once per visit. */
function useRefusal(address: BrowsableAddress, browser: InAppBrowser): void {
  const { entry } = useRouteEntry();
  useEffect(() => {
    if (address.kind === "load") return;
    refusalOnce(entry, () => {
      if (address.kind === "system") void browser.openSystem(address.url);
      else log.warn("The web view refused an address that is not a web page");
      appNavigator.back();
    });
  }, [address, browser, entry]);
}

/**
 * The phone's web view opens over the app, once per visit of this page (StrictMode's second mount finds
 * it open); it has its own close button, and closing it closes this page.
 */
function useNativeWebView(address: BrowsableAddress, browser: InAppBrowser, progress: LoadingProgress): void {
  const { entry } = useRouteEntry();
  useEffect(() => {
    if (address.kind !== "load" || browser.framesInPage) return;
    nativeOnce(entry, () => {
      progress.show();
      browser.open(address.url, {
        onLoaded: progress.hide,
        onLinkHeld: async (url) =>
          (await tryFind(DynamicLinkController)?.takeWebViewNavigation(url)) ?? false,
        onClosed: () => {
          progress.hide();
          // A held link may have opened its page above this one already; then this one stays beneath it.
          if (appNavigator.current === "/webview_page") appNavigator.back();
        },
      });
    });
  }, [address, browser, progress, entry]);
}

/** "/webview_page": one web address under the app's bar. */
export const WebViewPage = observer(function WebViewPage() {
  const raw = useRouteArgs("/webview_page");
  const browser = ports().inAppBrowser;
  const address = useMemo(() => browsableAddress(raw ?? ""), [raw]);
  const progress = useLoadingProgress();
  useRefusal(address, browser);
  useNativeWebView(address, browser, progress);
  const framed = address.kind === "load" && browser.framesInPage;
  useEffect(() => {
    if (framed) progress.show();
  }, [framed, progress]);

  return (
    <CwPage backgroundType={BackgroundType.none}>
      <div className="web-view">
        {getAppBar()}
        {framed ? (
          <iframe
            className="web-view__frame"
            title={new URL(address.url).hostname}
            src={address.url}
            sandbox={sandboxOf(address.url)}
            referrerPolicy="no-referrer"
            allow="fullscreen"
            onLoad={(event) => {
              progress.hide();
              watchFrameLinks(event.currentTarget, browser, progress.show);
            }}
            onError={progress.hide}
          />
        ) : null}
      </div>
    </CwPage>
  );
});
