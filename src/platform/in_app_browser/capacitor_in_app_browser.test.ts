/*
 * Drives CapacitorInAppBrowser with both native plugins mocked, so no web view or system app is
 * involved. A test opens a page, lets the pending promises run, fires plugin events by name, then
 * compares the callbacks the page got with the calls the plugin got. The mocked plugin's state is
 * shared by the whole file and is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { CapacitorInAppBrowser } from "./capacitor_in_app_browser";
import type { InAppBrowserEvents } from "./in_app_browser";

type Listener = (event: { url?: string }) => void;

/** The web-view plugin's JavaScript side: its calls in order, and the events a test fires through it. */
const plugin = vi.hoisted(() => {
  // Built inside `vi.hoisted` because `vi.mock` is lifted above the imports, and its factory needs
  // this object by then. The map keeps one listener per event name, so a second registration would
  // replace the first.
  const state = { calls: [] as unknown[], listeners: new Map<string, Listener>(), refuseOpen: false };
  return {
    state,
    // An event without a listener is dropped silently, so a test has to let `open` finish
    // registering before it fires one.
    fire: (event: string, payload: { url?: string } = {}) => state.listeners.get(event)?.(payload),
    InAppBrowser: {
      addListener: (event: string, listener: Listener) => {
        state.listeners.set(event, listener);
        return Promise.resolve({ remove: () => Promise.resolve(void state.listeners.delete(event)) });
      },
      openWebView: (options: unknown) => {
        state.calls.push(["openWebView", options]);
        // The call is recorded before the refusal, so a refused opening still shows up in `calls`.
        return state.refuseOpen ? Promise.reject(new Error("no activity")) : Promise.resolve({ id: "w1" });
      },
      setUrl: (options: unknown) => {
        state.calls.push(["setUrl", options]);
        return Promise.resolve();
      },
      close: () => {
        state.calls.push(["close"]);
        return Promise.resolve();
      },
    },
  };
});
vi.mock("@capgo/inappbrowser", () => ({ InAppBrowser: plugin.InAppBrowser }));

const launcher = vi.hoisted(() => ({
  openUrl: vi.fn<(o: { url: string }) => Promise<{ completed: boolean }>>(),
}));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: launcher }));

const BRANCH = "https://quillby.app.link/";
const SHORT = "https://quillby.page.link/";
/**
 * A zero timer runs after the promise callbacks already queued, which gives the chain inside
 * `open` time to go on.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Records the callbacks in order as plain strings; `takes` decides whether the app accepts a held
 * link, and by default it does.
 */
function events(takes: (url: string) => boolean = () => true) {
  const seen: string[] = [];
  const recorded: InAppBrowserEvents & { seen: string[] } = {
    seen,
    onLoaded: () => seen.push("loaded"),
    onClosed: () => seen.push("closed"),
    onLinkHeld: (url) => {
      seen.push(`held ${url}`);
      return Promise.resolve(takes(url));
    },
  };
  return recorded;
}

let logs: RecordingLogSink;
beforeEach(() => {
  // Resets the fields in place, since the mocked plugin's functions keep hold of this same state
  // object.
  Object.assign(plugin.state, { calls: [], refuseOpen: false });
  plugin.state.listeners.clear();
  launcher.openUrl.mockReset();
  logs = new RecordingLogSink();
  setLogSink(logs);
});

describe("CapacitorInAppBrowser", () => {
  it("opens the page with the link services' hosts held back", async () => {
    new CapacitorInAppBrowser([BRANCH, SHORT, ""]).open("https://site.example/a", events());
    await settled();
    // The empty prefix must be gone: every address starts with an empty string, so keeping it
    // would hold back every navigation.
    expect(plugin.state.calls).toEqual([
      [
        "openWebView",
        expect.objectContaining({
          url: "https://site.example/a",
          blockedHosts: ["quillby.app.link", "quillby.page.link"],
        }),
      ],
    ]);
  });

  it("a held link the app takes closes the web view; any other address is no business of the app", async () => {
    const seen = events();
    new CapacitorInAppBrowser([BRANCH, SHORT]).open("https://site.example/a", seen);
    await settled();
    plugin.fire("urlChangeEvent", { url: "https://site.example/b" });
    plugin.fire("browserPageLoaded");
    plugin.fire("urlChangeEvent", { url: `${SHORT}abc` });
    await settled();
    // The address on site.example matches no prefix and leaves no entry; the held one is offered
    // first and only then reported closed.
    expect(seen.seen).toEqual(["loaded", `held ${SHORT}abc`, "closed"]);
    expect(plugin.state.calls.at(-1)).toEqual(["close"]);
    // Closing has to remove all the listeners, or later events would still reach a page that was
    // told it closed.
    expect(plugin.state.listeners.size).toBe(0);
  });

  it("a held link the app does not take loads after all, once", async () => {
    const seen = events(() => false);
    new CapacitorInAppBrowser([BRANCH, SHORT]).open("https://site.example/a", seen);
    await settled();
    plugin.fire("urlChangeEvent", { url: `${BRANCH}xyz` });
    await settled();
    // The web view reports the address again as it starts loading it.
    plugin.fire("urlChangeEvent", { url: `${BRANCH}xyz` });
    await settled();
    // The first report is refused, remembered and loaded with `setUrl`; the second uses up that
    // memory, so the link is not offered twice.
    expect(seen.seen).toEqual([`held ${BRANCH}xyz`]);
    expect(plugin.state.calls.at(-1)).toEqual(["setUrl", { url: `${BRANCH}xyz` }]);
  });

  // The last column is the number of log lines expected: a failed opening is logged, a parent
  // closing the view is not.
  it.each([
    ["the plugin refuses to open", () => (plugin.state.refuseOpen = true), 1],
    ["the parent closes it", () => setTimeout(() => plugin.fire("closeEvent"), 0), 0],
  ])("when %s the page is told it closed", async (_, script, lines) => {
    // Has to come before `open`, which may reach the plugin's refusal as soon as promises run.
    script();
    const seen = events();
    new CapacitorInAppBrowser([BRANCH]).open("https://site.example/a", seen);
    await settled();
    await settled();
    expect(seen.seen).toEqual(["closed"]);
    expect(logs.lines).toHaveLength(lines);
  });

  it("without the plugin the page is told it closed, and the closer does nothing", async () => {
    const seen = events();
    const close = new CapacitorInAppBrowser([BRANCH], () => Promise.resolve(undefined)).open(
      "https://a.example/",
      seen,
    );
    await settled();
    close();
    await settled();
    // Calling the closer after the page was told must not report "closed" a second time.
    expect(seen.seen).toEqual(["closed"]);
  });

  it.each([
    ["hands a mail link to the system", () => launcher.openUrl.mockResolvedValue({ completed: true }), true],
    [
      "answers false when no app takes it",
      () => launcher.openUrl.mockResolvedValue({ completed: false }),
      false,
    ],
    [
      "answers false when the launcher fails",
      () => launcher.openUrl.mockRejectedValue(new Error("no")),
      false,
    ],
  ])("%s", async (_, script, answer) => {
    script();
    // No held prefixes are needed, as `openSystem` goes straight to the launcher; a rejection
    // there becomes false instead of reaching the caller.
    await expect(new CapacitorInAppBrowser([]).openSystem("mailto:help@example.com")).resolves.toBe(answer);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: "mailto:help@example.com" });
  });
});
