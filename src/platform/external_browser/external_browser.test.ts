import { Browser } from "@capacitor/browser";
import { describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { CapacitorExternalBrowser } from "./capacitor_external_browser";
import type { ExternalBrowserOptions } from "./external_browser";
import { WebExternalBrowser } from "./web_external_browser";

vi.mock("@capacitor/browser", () => ({ Browser: { open: vi.fn(() => Promise.resolve()) } }));

/** A window whose `open` only records its arguments. */
function recordingWindow(calls: unknown[][]): Pick<Window, "open"> {
  return {
    open: (...args: unknown[]) => {
      calls.push(args);
      return null;
    },
  };
}

/** Each implementation over a recorder of what it handed to the browser. */
const implementations = {
  web: (options: ExternalBrowserOptions) => {
    const opened: unknown[][] = [];
    const browser = new WebExternalBrowser(options, recordingWindow(opened));
    return { browser, opened: () => opened.map(([url]) => url) };
  },
  phone: (options: ExternalBrowserOptions) => {
    vi.mocked(Browser.open).mockClear();
    const browser = new CapacitorExternalBrowser(options);
    return { browser, opened: () => vi.mocked(Browser.open).mock.calls.map(([call]) => call.url) };
  },
};

describe.each(Object.entries(implementations))("the %s external browser", (_, make) => {
  it.each([
    ["a web page", "https://quillby.example/terms", {}, "https://quillby.example/terms"],
    [
      "a web page with blanks around it",
      "  https://quillby.example/terms ",
      {},
      "https://quillby.example/terms",
    ],
    ["plain http", "http://quillby.example/terms", {}, undefined],
    ["the loopback host in a release", "http://127.0.0.1:8080/terms", {}, undefined],
    [
      "the loopback host in development",
      "http://127.0.0.1:8080/terms",
      { allowLoopbackHttp: true },
      "http://127.0.0.1:8080/terms",
    ],
    ["a script address", "javascript:alert(document.cookie)", { allowLoopbackHttp: true }, undefined],
    ["an app intent", "intent://scan/#Intent;scheme=zxing;end", {}, undefined],
    ["an address with credentials", "https://parent:secret@quillby.example/", {}, undefined],
    ["a blank", " ", {}, undefined],
  ])("given %s, opens %j", async (_, url, options, expected) => {
    setLogSink(new RecordingLogSink());
    const { browser, opened } = make(options);
    expect(await browser.open(url)).toBe(expected !== undefined);
    expect(opened()).toEqual(expected === undefined ? [] : [expected]);
  });
});

describe("the web external browser", () => {
  it("opens a new tab that cannot reach back into the app, and reports a refusing browser as not opened", async () => {
    const calls: unknown[][] = [];
    const opening = new WebExternalBrowser({}, recordingWindow(calls));
    await opening.open("https://quillby.example/privacy");
    expect(calls).toEqual([["https://quillby.example/privacy", "_blank", "noopener"]]);

    setLogSink(new RecordingLogSink());
    const refusing = new WebExternalBrowser(
      {},
      {
        open: () => {
          throw new Error("blocked");
        },
      },
    );
    expect(await refusing.open("https://quillby.example/privacy")).toBe(false);
  });
});
