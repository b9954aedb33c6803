/*
 * Checks the overlay stores directly, without rendering. The progress cases pair shows with hides
 * by handle and confirm that a hide leaves snackbars and dialogs standing. The snackbar case runs
 * on fake timers, so that expiry can be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "./navigator";
import { ProgressOverlay, SnackbarStore } from "./overlays";

describe("progress overlay", () => {
  it("stays up until every show has been hidden by its own handle", () => {
    const overlay = new ProgressOverlay();
    const first = overlay.show();
    const second = overlay.show();
    overlay.hide(first);
    expect(overlay.visible).toBe(true);
    // Hiding the same handle twice must not use up the second show, as a plain counter of shows
    // would.
    overlay.hide(first);
    expect(overlay.visible).toBe(true);
    overlay.hide(second);
    expect(overlay.visible).toBe(false);
    // A caller that never got a handle may still call hide.
    overlay.hide(undefined);
    expect(overlay.visible).toBe(false);
  });

  it("leaves snackbars and dialogs alone when it hides", () => {
    const overlay = new ProgressOverlay();
    const snackbars = new SnackbarStore();
    const nav = new AppNavigator();
    nav.configure([{ name: "/home", page: () => null }]);
    void nav.push("/home");
    void nav.showDialog(() => "other dialog");
    const handle = overlay.show();
    snackbars.show({ message: "saved", position: "bottom" });
    overlay.hide(handle);
    expect(overlay.visible).toBe(false);
    expect(snackbars.items).toHaveLength(1);
    expect(nav.isOverlayOpen).toBe(true);
  });
});

describe("snackbars", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("closes by itself after its time and keeps one message per edge", () => {
    const store = new SnackbarStore();
    store.show({ message: "one", position: "top" });
    // Replaces "one" at the top edge and cancels its timer; the bottom edge is independent.
    store.show({ message: "two", position: "top" });
    store.show({ message: "three", position: "bottom", durationMs: 5000 });
    expect(store.items.map((item) => item.message)).toEqual(["two", "three"]);
    // "two" has no duration of its own, so it expires at the default 3000 ms, while "three" has
    // 2000 ms left.
    vi.advanceTimersByTime(3000);
    expect(store.at("top")).toBeUndefined();
    expect(store.at("bottom")?.message).toBe("three");
    vi.advanceTimersByTime(2000);
    expect(store.items).toEqual([]);
  });
});
