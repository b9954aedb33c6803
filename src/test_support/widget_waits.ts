import { expect } from "vitest";

/**
 * Conditions that browser tests of the widget kit wait for instead of sleeping: a fixed sleep is either
 * longer than needed or, on a busy machine, too short.
 */

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * CSS animations and transitions under `root` that are still on their way; an endless one (a spinner)
 * never ends, so it does not count.
 */
function unfinished(root: Element | Document): Animation[] {
  const all = root instanceof Document ? root.getAnimations() : root.getAnimations({ subtree: true });
  return all.filter(
    (animation) =>
      animation.playState !== "finished" &&
      animation.playState !== "idle" &&
      Number.isFinite(animation.effect?.getComputedTiming().endTime ?? 0),
  );
}

/** Waits until every CSS entry, slide and fade under `root` has played to its end, and the fonts are in. */
export async function animationsDone(root: Element | Document = document, timeout = 5000): Promise<void> {
  await document.fonts.ready;
  await expect.poll(() => unfinished(root).length, { timeout }).toBe(0);
}

/**
 * Waits until `element` is drawn the same for a few frames running: a wheel that has snapped onto its
 * item, an entry driven frame by frame that has reached its end.
 */
export async function drawnStill(element: Element, timeout = 5000): Promise<void> {
  await expect
    .poll(
      async () => {
        const before = element.innerHTML;
        for (let frame = 0; frame < 3; frame++) await nextFrame();
        return element.innerHTML === before;
      },
      { timeout },
    )
    .toBe(true);
}
