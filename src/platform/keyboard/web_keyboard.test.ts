/*
 * Checks WebKeyboard with real focus moves in the test page's document and a viewport whose height
 * each test sets. `phone` wires the two to a fresh keyboard and collects what its listener hears
 * in `seen`. Tests then focus, resize and compare both the current answer and that list.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebKeyboard } from "./web_keyboard";

/** The visual viewport of a 390 × 844 phone, which a test shrinks as a keyboard (or the browser's bars) would. */
class Viewport extends EventTarget {
  height = 844;

  resize(height: number): void {
    this.height = height;
    this.dispatchEvent(new Event("resize"));
  }
}

function phone() {
  const viewport = new Viewport();
  const screen = {
    document,
    innerWidth: 390,
    innerHeight: 844,
    visualViewport: viewport as unknown as VisualViewport,
  };
  const keyboard = new WebKeyboard(screen);
  const seen: boolean[] = [];
  const stop = keyboard.onVisibilityChange((visible) => seen.push(visible));
  const field = document.body.appendChild(document.createElement("input"));
  // WebKeyboard queues its check as a microtask when focus moves; the one awaited here is queued
  // after it, so the check has run once this resolves.
  const focusIn = async () => {
    field.focus();
    await Promise.resolve();
  };
  const focusOut = async () => {
    field.blur();
    await Promise.resolve();
  };
  return { screen, viewport, keyboard, seen, stop, field, focusIn, focusOut };
}

// The document is shared, so a field left focused would count as the next test's active element.
afterEach(() => {
  document.body.replaceChildren();
});

describe("the browser's keyboard", () => {
  it("is up while a field holds the focus and the viewport has dropped, and down again after", async () => {
    const p = phone();
    await p.focusIn();
    // 844 − 500 = 344, well over the 120 the keyboard needs.
    p.viewport.resize(500);
    expect(p.keyboard.isVisible()).toBe(true);
    await p.focusOut();
    // The blur has already reported false; the restored height measures false again and adds
    // nothing to `seen`.
    p.viewport.resize(844);
    expect(p.seen).toEqual([true, false]);
  });

  // The bars take 844 − 790 = 54, under 120. In the last case the drop is large, but without a
  // focused field the height is not even looked at.
  it.each([
    ["a focused field on a desktop, whose viewport never drops", true, 844],
    ["the browser's bars sliding in", true, 790],
    ["a dropped viewport with nothing focused", false, 500],
  ])("stays down for %s", async (_, focused, height) => {
    const p = phone();
    if (focused) await p.focusIn();
    p.viewport.resize(height);
    expect(p.keyboard.isVisible()).toBe(false);
    expect(p.seen).toEqual([]);
  });

  it("starts its measure over after a rotation", async () => {
    const p = phone();
    p.screen.innerWidth = 844;
    p.screen.innerHeight = 390;
    p.viewport.resize(390);
    await p.focusIn();
    expect(p.keyboard.isVisible()).toBe(false);
    // The full height at the new width is 390, so this drop is 390 − 200 = 190. Against 844, the
    // 390 before it would already have counted as a keyboard.
    p.viewport.resize(200);
    expect(p.keyboard.isVisible()).toBe(true);
  });

  it("hides by taking the focus off the field, and tells nobody once they stopped listening", async () => {
    const p = phone();
    await p.focusIn();
    p.viewport.resize(500);
    // With its last listener gone the keyboard detaches from the document and the viewport, so the
    // blur below adds no false to `seen`.
    p.stop();
    p.keyboard.hide();
    expect(document.activeElement).not.toBe(p.field);
    expect(p.seen).toEqual([true]);
  });
});
