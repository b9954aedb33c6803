import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { nextTooltip, type TooltipContext, TooltipsController } from "./tooltips_controller";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function chain(built: readonly string[] = ["music", "explore", "child_selector"]) {
  const tooltips = new TooltipsController({ clock: systemClock, log });
  const page = { mounted: true };
  // The bubbles that were built: the bar's two tabs and the page's child selector.
  for (const name of built) tooltips.getController(name)?.attach(page);
  const open = () => ["music", "explore", "child_selector"].filter((n) => tooltips.getController(n)?.isOpen);
  return { tooltips, page, open };
}

const stored = () => ports().preferences.get("tooltipShowed");

describe("the first-run chain", () => {
  it.each([
    [null, "music"],
    ["none", "music"],
    ["today", "music"],
    ["music", "explore"],
    ["explore", "child_selector"],
    ["child_selector", undefined],
    ["anything else", undefined],
  ])("after %s comes %s", (last, next) => {
    expect(nextTooltip(last)).toBe(next);
  });

  it("opens Music 2 s after the page shows, and Explore 62 s after Music was closed by its text", async () => {
    const c = chain();
    await c.tooltips.verifyTooltip(c.page);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(c.open()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.open()).toEqual(["music"]);

    c.tooltips.getController("music")?.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(await stored()).toBe("music");
    await vi.advanceTimersByTimeAsync(61_999);
    expect(c.open()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.open()).toEqual(["explore"]);
  });

  it("opens nothing when the page left before 2 s, and the chain stays where it was", async () => {
    const c = chain();
    await c.tooltips.verifyTooltip(c.page);
    c.page.mounted = false;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.open()).toEqual([]);
    expect(await stored()).toBeNull();
  });

  it("stalls when the Music tab is off, so no Music bubble was built", async () => {
    const c = chain(["explore", "child_selector"]);
    await c.tooltips.verifyTooltip(c.page);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(c.open()).toEqual([]);
    expect(await stored()).toBeNull();
  });

  it("closes a bubble 10 s after a tap outside it", async () => {
    const c = chain();
    await c.tooltips.verifyTooltip(c.page);
    await vi.advanceTimersByTimeAsync(2_000);
    const music = c.tooltips.getController("music");
    music?.closeLater();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(music?.isOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(music?.isOpen).toBe(false);
    expect(await stored()).toBe("music");
  });

  it("runs one chain when the page checks twice, as a re-mount does", async () => {
    const c = chain();
    const first: TooltipContext = { mounted: true };
    await c.tooltips.verifyTooltip(first);
    (first as { mounted: boolean }).mounted = false;
    await c.tooltips.verifyTooltip(c.page);
    await vi.advanceTimersByTimeAsync(2_000);
    const music = c.tooltips.getController("music");
    expect(music?.isOpen).toBe(true);
    music?.close();
    await vi.advanceTimersByTimeAsync(62_000);
    expect(c.open()).toEqual(["explore"]);
  });

  it("knows only its three bubble names", () => {
    expect(chain().tooltips.getController("today")).toBeUndefined();
  });
});
