/*
 * Runs the auto-hide wait on fake time, checking visibility together with the number of timers
 * still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemClock } from "@/platform/clock/clock";
import { ControlsAutoHide } from "./controls_auto_hide";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("controls that hide by themselves", () => {
  it("count the wait afresh from the latest show, and leave no timer behind a hide or a dispose", () => {
    const controls = new ControlsAutoHide(systemClock, 5_000);
    controls.show();
    vi.advanceTimersByTime(3_000);
    controls.show();
    // 3,000 + 4,999 ms is past the first show's 5,000, so still being visible proves the second
    // show replaced that timer.
    vi.advanceTimersByTime(4_999);
    expect(controls.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect([controls.visible, vi.getTimerCount()]).toEqual([false, 0]);

    // Shows, then hides: the hide must cancel the timer just started.
    controls.toggle();
    controls.toggle();
    expect([controls.visible, vi.getTimerCount()]).toEqual([false, 0]);

    controls.show();
    controls.dispose();
    vi.advanceTimersByTime(60_000);
    expect([controls.visible, vi.getTimerCount()]).toEqual([true, 0]);
  });
});
