/*
 * Checks the launch screen from first paint to removal, then the paint helper it relies on, both
 * with real frames and with none.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "./framework/after_next_paint";
import { showLaunchScreen } from "./launch_screen";

// The second `afterNextPaint` test replaces timers and the frame function globally, and the launch
// screen is looked up in the whole document, so leftovers would reach later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

describe("the launch screen", () => {
  it("draws the splash's look over the page, tells once it is painted, and goes when asked", async () => {
    const shown = vi.fn();
    const hide = showLaunchScreen(shown);
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    const host = document.querySelector(".launch-screen");
    expect(host?.getAttribute("aria-hidden")).toBe("true");
    expect(host?.querySelector(".splash .night-backdrop")).not.toBeNull();
    expect(host?.querySelector(".splash-footer")?.textContent).toContain("From");
    // The opening animation is the splash page's own.
    expect(host?.querySelector(".splash-animation")).toBeNull();

    hide();
    // The second call must do nothing, since callers may hide twice.
    hide();
    expect(document.querySelector(".launch-screen")).toBeNull();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe("afterNextPaint", () => {
  it("runs the work once, after the next frame", async () => {
    const work = vi.fn();
    afterNextPaint(work);
    expect(work).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(1));
    // Waits past the 100 ms fallback timer, so a second run from it would be counted.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("still runs the work on a page that draws no frames", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // This stub never calls its callback, which leaves the timer as the only way for the work to
    // run.
    vi.stubGlobal("requestAnimationFrame", () => 0);
    const work = vi.fn();
    afterNextPaint(work);
    vi.advanceTimersByTime(99);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
