import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useScreenSize, useWindowMeasure } from "./window_size";

function resizeTo(width: number, height: number): void {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event("resize"));
  });
}

afterEach(() => resizeTo(390, 844));

describe("the window's size", () => {
  it("follows a resize, and hands out the same size object while the size stays", () => {
    resizeTo(390, 844);
    const { result, rerender } = renderHook(() => useScreenSize());
    const first = result.current;
    expect(first).toEqual({ width: 390, height: 844 });
    rerender();
    expect(result.current).toBe(first);
    resizeTo(844, 390);
    expect(result.current).toEqual({ width: 844, height: 390 });
  });

  it("draws again only when the measured value changes", () => {
    resizeTo(390, 844);
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useWindowMeasure(({ width }) => (width < 600 ? "phone" : "tablet"));
    });
    const before = draws;
    resizeTo(400, 844);
    expect(draws).toBe(before);
    resizeTo(800, 1200);
    expect(result.current).toBe("tablet");
  });
});
