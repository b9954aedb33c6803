import { cdp, page } from "vitest/browser";

/**
 * Real touch input for browser tests, sent through the browser's own input pipeline so the page sees
 * the same pointer events a finger makes.
 */

/** The pace of a finger: moves a frame apart, and a hold long enough that the release carries no fling. */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A window tall enough for a phone-sized frame at its real size (no shrinking, true coordinates). */
export async function phoneScreen(): Promise<void> {
  await cdp().send("Emulation.setDeviceMetricsOverride", {
    width: 1280,
    height: 1000,
    deviceScaleFactor: 1,
    mobile: false,
  });
  await page.viewport(390, 844);
  document.body.style.margin = "0";
}

export async function restoreScreen(): Promise<void> {
  await cdp().send("Emulation.clearDeviceMetricsOverride", {});
}

function toScreen(x: number, y: number): { x: number; y: number } {
  const frame = window.frameElement?.getBoundingClientRect();
  return { x: (frame?.left ?? 0) + x, y: (frame?.top ?? 0) + y };
}

async function touch(type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number): Promise<void> {
  await cdp().send("Input.dispatchTouchEvent", {
    type,
    touchPoints: type === "touchEnd" ? [] : [toScreen(x, y)],
  });
}

/** The centre of an element, in the frame's coordinates. */
export function centreOf(element: Element): { x: number; y: number } {
  const rect = element.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

/**
 * A finger put down at a point, moved by `dy` in small steps, held still and lifted: a drag with no
 * fling, so a wheel comes to rest on the item nearest to where it was let go.
 */
export async function touchDrag(element: Element, dy: number, { steps = 8, holdMs = 160 } = {}) {
  const start = centreOf(element);
  await touch("touchStart", start.x, start.y);
  for (let i = 1; i <= steps; i++) {
    await touch("touchMove", start.x, start.y + (dy * i) / steps);
    await pause(16);
  }
  await pause(holdMs);
  await touch("touchEnd", start.x, start.y + dy);
}

/** Put down at one point and slide to another, then lift. */
export async function touchSlide(from: { x: number; y: number }, to: { x: number; y: number }, steps = 6) {
  await touch("touchStart", from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    await touch("touchMove", from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await pause(16);
  }
  await touch("touchEnd", to.x, to.y);
}
