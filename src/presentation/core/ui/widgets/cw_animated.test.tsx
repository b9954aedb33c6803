/*
 * Covers the entry animations on two levels: `entryFrame` as a pure function of elapsed time, and
 * `CwAnimated` mounted, where frames and timers decide when the entry starts.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Curves, elasticOut } from "./curves";
import { AnimType, CwAnimated, ENTRY_DURATION_MS, entryFrame } from "./cw_animated";

const scaleOf = (transform: string) => Number(/scale\(([-\d.e]+)\)/.exec(transform)?.[1]);

afterEach(() => {
  vi.useRealTimers();
});

describe("entry frames", () => {
  it("grows to about 1.13 × with an elastic curve, read only up to 0.12", () => {
    // At 0 the spring gives sin(-π/2) + 1 = 0, so the child starts invisible.
    expect(scaleOf(entryFrame(AnimType.scale, elasticOut(0.4), 0).transform)).toBe(0);
    // At the end of the clock the curve is read at 0.12: 2^-1.2 × sin(0.1π) + 1 ≈ 0.435 × 0.309 +
    // 1 ≈ 1.134.
    expect(scaleOf(entryFrame(AnimType.scale, elasticOut(0.4), ENTRY_DURATION_MS).transform)).toBeCloseTo(
      1.134,
      2,
    );
  });

  it("slides up one child height while fading in linearly", () => {
    expect(entryFrame(AnimType.slide, Curves.easeOut, 0)).toEqual({
      transform: "translateY(100%)",
      opacity: 0,
    });
    expect(entryFrame(AnimType.slide, Curves.linear, ENTRY_DURATION_MS / 2).opacity).toBeCloseTo(0.5);
    // Twice the duration is clamped to a clock of 1, so a late frame cannot move past the end.
    expect(entryFrame(AnimType.slide, Curves.easeOut, ENTRY_DURATION_MS * 2)).toEqual({
      transform: "translateY(0%)",
      opacity: 1,
    });
  });
});

describe("CwAnimated", () => {
  it("fades in over the delay, starting right after the first frame", async () => {
    render(
      <CwAnimated type={AnimType.opacity} delay={3000}>
        <p>hello</p>
      </CwAnimated>,
    );
    const box = screen.getByText("hello").parentElement as HTMLElement;
    expect(box.style.opacity).toBe("0");
    expect(box.style.transition).toBe("opacity 3000ms linear");
    // The component asked for its frame on mount, before this one, so its state has changed by the
    // time this callback runs; `act` then flushes the render.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(box.style.opacity).toBe("1");
  });

  it("never starts when removed before its delay ends", () => {
    vi.useFakeTimers();
    const frames = vi.spyOn(window, "requestAnimationFrame");
    const { unmount } = render(
      <CwAnimated type={AnimType.slide} delay={500}>
        <p>late</p>
      </CwAnimated>,
    );
    // Unmounting clears the 500 ms timer, so the 1000 ms that follow must request no frame.
    unmount();
    vi.advanceTimersByTime(1000);
    expect(frames).not.toHaveBeenCalled();
  });
});
