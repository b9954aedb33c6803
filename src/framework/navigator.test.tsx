/*
 * Exercises the navigator's stack from outside: pushes and the results they deliver, replacing,
 * going back, overlays, the route observer and the system back button. Most cases read the entries
 * directly; those about mounting and drawing render a `NavigatorHost` on the same navigator. Each
 * test gets a new navigator with the same four routes.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { FakeAppLifecycle } from "@/platform/app_lifecycle/fake_app_lifecycle";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { AppNavigator, attachSystemBack } from "./navigator";
import { NavigatorHost } from "./navigator_host";
import { useRouteEntry } from "./route_context";

/**
 * Shows the entry's argument and a local count, as in "a:1", so the text tells which entry is
 * drawn and whether its state survived.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const args = useRouteEntry().entry.args;
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {String(args)}:{count}
    </button>
  );
}

function routes() {
  // Only `/stories` sets a transition; the others leave it to the navigator's defaults.
  return [
    { name: "/splash", page: Counter },
    { name: "/coverpage_story", page: Counter },
    { name: "/stories", page: Counter, transition: "downToUp" as const, transitionDuration: 500 },
    { name: "/search", page: Counter },
  ];
}

let nav: AppNavigator;
beforeEach(() => {
  nav = new AppNavigator();
  nav.configure(routes());
});

describe("navigator", () => {
  it("delivers the result given to back to the push that awaited it", async () => {
    void nav.push("/splash");
    const pending = nav.push("/search");
    // `/search` is on top, so its promise takes the result and the one from `/splash` stays
    // pending.
    nav.back("chosen");
    await expect(pending).resolves.toBe("chosen");
    expect(nav.current).toBe("/splash");
  });

  it("keeps separate state for two pushes of the same route and keeps lower pages mounted", async () => {
    render(<NavigatorHost navigator={nav} />);
    // `void` keeps the push's promise from `act`, which would otherwise treat the callback as
    // async and wait for an entry that has not closed.
    act(() => void nav.push("/coverpage_story", "a"));
    const first = await screen.findByText("a:0");
    act(() => first.click());
    act(() => void nav.push("/coverpage_story", "b"));
    expect(await screen.findByText("b:0")).toBeTruthy();
    // The first page still reads 1 under the second, so it was neither unmounted nor given the new
    // entry's state.
    expect(screen.getByText("a:1")).toBeTruthy();
    expect(nav.entries.map((entry) => entry.name)).toEqual(["/coverpage_story", "/coverpage_story"]);
  });

  it("replaces one entry or all of them, resolving the ones that leave", async () => {
    const first = nav.push("/splash");
    void nav.push("/search");
    // Drops only the top entry, `/search`, and puts the new page in its place above `/splash`.
    nav.replace("/coverpage_story");
    expect(nav.entries.map((entry) => entry.name)).toEqual(["/splash", "/coverpage_story"]);
    nav.replaceAll("/stories");
    expect(nav.entries.map((entry) => entry.name)).toEqual(["/stories"]);
    // `/splash` left through `replaceAll`, which resolves each entry it removes with undefined.
    await expect(first).resolves.toBeUndefined();
  });

  it("goes back until a named page", () => {
    for (const name of ["/splash", "/search", "/stories", "/coverpage_story"]) void nav.push(name);
    // Pops `/coverpage_story` and `/stories`, then stops with `/search` on top.
    nav.backUntil("/search");
    expect(nav.current).toBe("/search");
    expect(nav.previous).toBe("/splash");
  });

  it("takes each route's transition, fading by default", () => {
    void nav.push("/stories");
    void nav.push("/search");
    void nav.push("/splash");
    // The 500 of `/stories` is its own setting but equals the default, so only the transition
    // tells it apart here.
    expect(nav.entries.map((entry) => [entry.name, entry.transition, entry.duration])).toEqual([
      ["/stories", "downToUp", 500],
      ["/search", "fade", 500],
      ["/splash", "fade", 500],
    ]);
  });

  it("fetches a page's code ahead of its push; a plain page, an unknown name or a failed fetch change nothing", async () => {
    const fetched: string[] = [];
    // A page component carrying a `preload` that records its name and, when `fails` is set,
    // rejects.
    const page = (name: string, fails = false) =>
      Object.assign(() => null, {
        preload: () => {
          fetched.push(name);
          return fails ? Promise.reject(new Error("offline")) : Promise.resolve();
        },
      });
    nav.configure([
      ...routes(),
      { name: "/home", page: page("/home") },
      { name: "/faq", page: page("/faq", true) },
    ]);
    // In turn: a fetch that works, one that rejects, a page without `preload`, and a name the
    // table lacks.
    for (const name of ["/home", "/faq", "/splash", "/nowhere"]) nav.preload(name);
    await Promise.resolve();
    expect(fetched).toEqual(["/home", "/faq"]);
    expect(nav.entries).toEqual([]);
  });

  it("logs a push of an unknown name and changes nothing", async () => {
    const sink = new RecordingLogSink();
    // The sink must be in place before the unknown push, whose warning is what the test reads.
    setLogSink(sink);
    void nav.push("/splash");
    // The promise settles at once, so a caller awaiting an unknown route does not hang.
    await expect(nav.push("/nowhere")).resolves.toBeUndefined();
    expect(nav.entries).toHaveLength(1);
    expect(sink.lines).toEqual([{ level: "warn", line: "Navigation to unknown route /nowhere ignored" }]);
  });

  it("closes the top dialog with back and tells the observer only of page changes", async () => {
    const seen: Array<[string, string | undefined]> = [];
    nav.setObserver((current, previous) => seen.push([current, previous]));
    void nav.push("/splash");
    void nav.push("/search");
    const answer = nav.showDialog<boolean>(() => "Sure?");
    expect(nav.isOverlayOpen).toBe(true);
    // The dialog is the top entry, so it closes and takes the result while `/search` stays below.
    nav.back(true);
    await expect(answer).resolves.toBe(true);
    expect(nav.current).toBe("/search");
    nav.back();
    // Two pushes and the last `back` give three calls. Opening and closing the dialog left the
    // current page name the same, so they add none.
    expect(seen).toEqual([
      ["/splash", undefined],
      ["/search", "/splash"],
      ["/splash", "/search"],
    ]);
  });

  it("stacks a page built in place like a table route: drawn under its name, observed, closed by back", async () => {
    const seen: Array<[string, string | undefined]> = [];
    nav.setObserver((current, previous) => seen.push([current, previous]));
    const { container } = render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push("/splash"));
    let closed: Promise<unknown> = Promise.resolve();
    // Braces keep the callback from returning the promise to `act`; it is stored for the check
    // after `back`.
    act(() => {
      closed = nav.pushPage("/play_story", () => <p>in place</p>, { story: 7 });
    });
    expect(await screen.findByText("in place")).toBeTruthy();
    expect(container.querySelector('[data-route="/play_story"]')).not.toBeNull();
    expect(nav.entries.at(-1)?.args).toEqual({ story: 7 });
    act(() => void nav.back("done"));
    await expect(closed).resolves.toBe("done");
    expect(screen.queryByText("in place")).toBeNull();
    expect(seen).toEqual([
      ["/splash", undefined],
      ["/play_story", "/splash"],
      ["/splash", "/play_story"],
    ]);
  });

  it("ignores the system back button while a blocker holds it, and never pops the root", () => {
    void nav.push("/splash");
    void nav.push("/search");
    let busy = true;
    // The blocker is asked anew on each press, so changing `busy` is enough to release the button.
    nav.addBackBlocker(() => busy);
    // Three presses: the first is blocked, the second pops `/search`, the third finds only the
    // root and returns false.
    expect(nav.systemBack()).toBe(false);
    busy = false;
    expect(nav.systemBack()).toBe(true);
    expect(nav.systemBack()).toBe(false);
    expect(nav.current).toBe("/splash");
  });

  it("hands the system back button to the top page's own handler, and to nothing once a sheet covers it", () => {
    void nav.push("/splash");
    void nav.push("/search");
    // Read while `/search` is on top, since the handler belongs to this entry's key. Keys start at
    // 1, so the 0 matches no entry.
    const top = nav.entries.at(-1)?.key ?? 0;
    const handled: string[] = [];
    const remove = nav.handleSystemBack(top, () => handled.push("page"));
    void nav.showBottomSheet(() => "sheet");
    // The sheet has its own key and no handler, so this press closes it and the page's handler
    // does not run.
    expect(nav.systemBack()).toBe(true);
    expect([nav.isOverlayOpen, handled]).toEqual([false, []]);
    // Now the handler runs in place of the pop; it closes nothing itself, so `/search` stays
    // current.
    expect(nav.systemBack()).toBe(true);
    expect([nav.current, handled]).toEqual(["/search", ["page"]]);
    // With the handler gone, the next press pops the page again.
    remove();
    nav.systemBack();
    expect(nav.current).toBe("/splash");
  });

  it("leaves the app when the system back button is pressed on the first screen, unless blocked", () => {
    const lifecycle = new FakeAppLifecycle();
    attachSystemBack(nav, lifecycle);
    void nav.push("/splash");
    void nav.push("/search");
    let busy = true;
    nav.addBackBlocker(() => busy);
    // `systemBack` returns false here as it does at the root, but the blocker keeps that from
    // exiting the app.
    lifecycle.pressBack();
    expect([nav.current, lifecycle.exited]).toEqual(["/search", false]);
    busy = false;
    lifecycle.pressBack();
    expect([nav.current, lifecycle.exited]).toEqual(["/splash", false]);
    // Only `/splash` is left and nothing blocks, so this press exits.
    lifecycle.pressBack();
    expect(lifecycle.exited).toBe(true);
  });
});
