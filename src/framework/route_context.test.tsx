/*
 * Mounts the argument hook under a hand-built navigation entry, with no navigator involved. One
 * case reads the arguments of its own route, the other asks for a different route's and must
 * throw.
 */
import { renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import type { NavEntry } from "./navigator";
import { RouteContext, useTypedRouteArgs } from "./route_context";

interface Routes {
  "/webview_page": string;
  "/splash": undefined;
}

/**
 * Returns a wrapper component that supplies the context the hook reads. The arguments are unknown
 * here, so only the route name is checked at run time.
 */
function mountedAt(name: string, args: unknown) {
  const entry: NavEntry = {
    key: 1,
    name,
    args,
    kind: "page",
    transition: "fade",
    duration: 500,
    barrierDismissible: false,
    // Nothing closes this entry, so its result has nowhere to go.
    resolve: () => {},
  };
  return ({ children }: { children: ReactNode }) => (
    <RouteContext.Provider value={{ entry, isTopPage: true }}>{children}</RouteContext.Provider>
  );
}

describe("typed route arguments", () => {
  it("hands the page the argument pushed with its own route", () => {
    const { result } = renderHook(() => useTypedRouteArgs<Routes, "/webview_page">("/webview_page"), {
      wrapper: mountedAt("/webview_page", "https://example.org/help"),
    });
    expect(result.current).toBe("https://example.org/help");
  });

  it("refuses a page that reads the arguments of another route than the one it is mounted under", () => {
    // React reports an error thrown while rendering to the console; this keeps the expected one
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() =>
      renderHook(() => useTypedRouteArgs<Routes, "/webview_page">("/webview_page"), {
        wrapper: mountedAt("/splash", undefined),
      }),
    ).toThrow("The page of /splash reads the arguments of /webview_page");
  });
});
