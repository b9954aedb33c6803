import { describe, expect, it, vi } from "vitest";
import type { MediaSession } from "./audio/audio";
import { deferredInAppBrowser, deferredMediaSession, deferredPort } from "./deferred_port";
import { FakeInAppBrowser } from "./in_app_browser/fake_in_app_browser";
import { FakeWakeLock } from "./wake_lock/fake_wake_lock";
import type { WakeLock } from "./wake_lock/wake_lock";

describe("deferred ports", () => {
  it("load their implementation once, at the first call, and hand every call and its answer through", async () => {
    const lock = new FakeWakeLock();
    const load = vi.fn((): Promise<WakeLock> => Promise.resolve(lock));
    const port = deferredPort(load);
    expect(load).not.toHaveBeenCalled();
    await Promise.all([port.acquire(), port.release(), port.acquire()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(lock.calls).toEqual(["acquire", "release", "acquire"]);
    lock.failNext(new Error("refused"));
    await expect(port.release()).rejects.toThrow("refused");
    // Awaiting the port itself must not look for a `then` on it.
    await expect(Promise.resolve(port)).resolves.toBe(port);
  });

  it("a media session's calls reach it in the order made", async () => {
    const seen: string[] = [];
    const session: MediaSession = {
      setItem: (item) => seen.push(`item ${item?.title}`),
      setState: (state) => seen.push(`playing ${state.playing}`),
    };
    const deferred = deferredMediaSession(() => Promise.resolve(session))({} as never);
    deferred.setItem({ title: "Rain" });
    deferred.setState({ playing: true, processingState: "ready", positionMs: 0, speed: 1, actions: [] });
    deferred.setItem(undefined);
    await vi.waitFor(() => expect(seen).toEqual(["item Rain", "playing true", "item undefined"]));
  });

  it("a web view closed before its code arrived never opens, and one that cannot load says it closed", async () => {
    const native = new FakeInAppBrowser();
    const browser = deferredInAppBrowser(() => Promise.resolve(native));
    expect(browser.framesInPage).toBe(false);
    const events = { onLoaded: () => {}, onLinkHeld: () => Promise.resolve(false), onClosed: vi.fn() };
    browser.open("https://a.example/", events)();
    const close = browser.open("https://b.example/", events);
    await vi.waitFor(() => expect(native.opened).toEqual(["https://b.example/"]));
    close();
    expect(native.closed).toBe(1);

    const missing = deferredInAppBrowser(() => Promise.reject(new Error("chunk missing")));
    missing.open("https://c.example/", events);
    await vi.waitFor(() => expect(events.onClosed).toHaveBeenCalledTimes(1));
  });
});
