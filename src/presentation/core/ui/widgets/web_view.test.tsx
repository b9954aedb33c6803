/*
 * Checks how an address is sorted into loading, handing to the system or refusing, and what the
 * page then does with it. The page tests run the real navigator and host against the fake in-app
 * browser, so each outcome shows in the route stack, the progress overlay, the frame's attributes
 * or the calls the fake recorded.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { progressOverlay } from "@/framework/overlays";
import type { FakeInAppBrowser } from "@/platform/in_app_browser/fake_in_app_browser";
import { browsableAddress } from "@/platform/in_app_browser/in_app_browser";
import { ports } from "@/platform/ports";
import { WebViewPage } from "./web_view";

describe("the web view's address rule", () => {
  // A refused result carries no address at all, and the leading space before `javascript:` doesn't
  // change the outcome.
  it.each([
    ["a ?? becomes ?", "https://example.org/a??b=1", { kind: "load", url: "https://example.org/a?b=1" }],
    [
      "spaces become %20",
      "https://example.org/a b c",
      { kind: "load", url: "https://example.org/a%20b%20c" },
    ],
    ["http loads", "http://example.org/", { kind: "load", url: "http://example.org/" }],
    [
      "mail goes to the system",
      "mailto:help@example.org",
      { kind: "system", url: "mailto:help@example.org" },
    ],
    ["a phone number goes to the system", "tel:+15550100", { kind: "system", url: "tel:+15550100" }],
    ["javascript: is refused", "javascript:alert(1)", { kind: "refused" }],
    ["javascript: hidden behind spaces is refused", " javascript:alert(1)", { kind: "refused" }],
    ["data: is refused", "data:text/html,<script>alert(1)</script>", { kind: "refused" }],
    ["file: is refused", "file:///etc/passwd", { kind: "refused" }],
    ["intent: is refused", "intent://scan#Intent;scheme=zxing;end", { kind: "refused" }],
    ["a relative address is refused", "/static/web/index.html", { kind: "refused" }],
    ["a blank is refused", "", { kind: "refused" }],
  ])("%s", (_, raw, expected) => {
    expect(browsableAddress(raw)).toEqual(expected);
  });
});

/**
 * Puts "/home" beneath the web view so that leaving has a page to return to. `StrictMode` mounts
 * effects twice, which exercises the once-per-visit guards: a second run would go back or hand on
 * the address again.
 */
function open(address: string) {
  appNavigator.configure([
    { name: "/home", page: () => <p>home</p> },
    { name: "/webview_page", page: WebViewPage },
  ]);
  void appNavigator.push("/home");
  void appNavigator.push("/webview_page", address);
  render(
    <StrictMode>
      <NavigatorHost navigator={appNavigator} />
    </StrictMode>,
  );
  return {
    browser: ports().inAppBrowser as FakeInAppBrowser,
    // A function, because the stack has to be read after the page has had its chance to leave.
    routes: () => appNavigator.entries.map((e) => e.name),
  };
}

describe("WebViewPage", () => {
  // The frame is found by its title, the address's host name. The overlay is up before any load
  // event and goes down with the first one.
  it("frames the rewritten address under the app's bar, covered until it has loaded", async () => {
    open("https://example.org/tips page??x=1");
    const frame = await screen.findByTitle("example.org");
    expect(frame.getAttribute("src")).toBe("https://example.org/tips%20page?x=1");
    expect(frame.getAttribute("sandbox")).not.toContain("allow-top-navigation");
    expect(progressOverlay.visible).toBe(true);
    act(() => frame.dispatchEvent(new Event("load")));
    expect(progressOverlay.visible).toBe(false);
  });

  // The address shares the test window's origin, so the sandbox must come without `allow-scripts`.
  it("gives the app's own pages no scripts", async () => {
    open(`${window.location.origin}/static/web/index.html`);
    const frame = await screen.findByTitle(window.location.hostname);
    expect(frame.getAttribute("sandbox")).toBe("allow-same-origin");
  });

  it.each(["javascript:alert(1)", "data:text/html,hi", "file:///etc/passwd", "intent://x#Intent;end"])(
    "refuses %s: no frame, and the page leaves",
    async (address) => {
      const { browser, routes } = open(address);
      // An empty async `act` lets pending effects and promises settle before the stack is read.
      await act(async () => {});
      expect(screen.queryByTitle(/./)).toBeNull();
      expect(routes()).toEqual(["/home"]);
      // Sets a refusal apart from a mail link: both leave the page, but nothing may reach the
      // system here.
      expect(browser.handedToSystem).toEqual([]);
    },
  );

  it("hands a mail link to the system and leaves", async () => {
    const { browser, routes } = open("mailto:help@example.org");
    await act(async () => {});
    // Exactly one entry, although the effect runs twice under `StrictMode`.
    expect(browser.handedToSystem).toEqual(["mailto:help@example.org"]);
    expect(routes()).toEqual(["/home"]);
  });

  it("on the phone opens the native web view and leaves when it is closed", async () => {
    // Has to be set before `open`, since the page reads it while rendering to choose between a
    // frame and the native view.
    (ports().inAppBrowser as FakeInAppBrowser).framesInPage = false;
    const { browser, routes } = open("https://example.org/");
    await act(async () => {});
    expect(browser.opened).toEqual(["https://example.org/"]);
    act(() => browser.events?.onLoaded());
    expect(progressOverlay.visible).toBe(false);
    // Closing goes back only because "/webview_page" is still the current route.
    act(() => browser.events?.onClosed());
    expect(routes()).toEqual(["/home"]);
  });
});
