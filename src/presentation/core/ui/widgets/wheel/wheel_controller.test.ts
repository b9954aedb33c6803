/*
 * Drives WheelController with nothing drawn and compares what its listeners hear with where the
 * wheel stands. Each test attaches record() before the first move, so the arrays hold every report
 * from then on. Animated moves progress only while a test advances the fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WheelController } from "./wheel_controller";

// Frames, performance.now() and timeouts must share one fake clock: moveTo takes its start from
// performance.now() and subtracts it from the frame's timestamp.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance", "setTimeout", "clearTimeout"],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

function record(wheel: WheelController) {
  const centred: [number, number][] = [];
  const ends: number[] = [];
  wheel.listen({
    onCentredChanged: (index, raw) => centred.push([index, raw]),
    onScrollEnd: (index) => ends.push(index),
  });
  return { centred, ends };
}

describe("WheelController", () => {
  it("reports every centred item on the way of an animated move, and ends on the target", async () => {
    const wheel = new WheelController({ itemCount: 10, initialItem: 2 });
    const { centred, ends } = record(wheel);
    const done = wheel.animateToItem(6, { durationMs: 300 });
    await vi.advanceTimersByTimeAsync(400);
    await done;
    expect(wheel.position).toBe(6);
    expect(centred.map(([index]) => index)).toEqual([3, 4, 5, 6]);
    // The program moved it, not the user: no end of a user's motion.
    expect(ends).toEqual([]);
  });

  it("keeps counting past the end of a looping wheel so a listener sees the direction", () => {
    const wheel = new WheelController({ itemCount: 60, initialItem: 59, looping: true });
    const { centred } = record(wheel);
    wheel.jumpToItem(60);
    wheel.jumpToItem(59);
    expect(centred).toEqual([
      [0, 60],
      [59, 59],
    ]);
  });

  it("holds a wheel without looping inside its list, also when the list shrinks, silently", () => {
    const wheel = new WheelController({ itemCount: 31, initialItem: 30 });
    const { centred } = record(wheel);
    // 30 + 5 is clamped back to 30, so nothing is reported. Shrinking to 28 items then writes 27
    // directly, bypassing the listeners.
    wheel.dragBy(5);
    expect(wheel.selectedItem).toBe(30);
    wheel.setItemCount(28);
    expect(wheel.selectedItem).toBe(27);
    expect(centred).toEqual([]);
    wheel.jumpToItem(-3);
    expect(wheel.selectedItem).toBe(0);
  });

  it("ends a user's motion once: a fling snaps to a whole item, quick key presses add up", async () => {
    const wheel = new WheelController({ itemCount: 50, initialItem: 10 });
    const { ends } = record(wheel);
    wheel.beginDrag();
    wheel.dragBy(1.3);
    // From 11.3 the carry is 0.01 * 280 = 2.8, so the target is round(14.1) = 14, reached in about
    // 309 ms.
    void wheel.endDrag(0.01); // 0.01 items/ms carries about 3 items further
    await vi.advanceTimersByTimeAsync(1000);
    expect(Number.isInteger(wheel.position)).toBe(true);
    expect(wheel.selectedItem).toBeGreaterThan(11);
    expect(ends).toEqual([wheel.selectedItem]);

    const from = wheel.selectedItem;
    void wheel.step(1);
    // Starts from the first press's target, 15, and so lands on 16; the interrupted move reports
    // no end.
    void wheel.step(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(wheel.selectedItem).toBe(from + 2);
    expect(ends.at(-1)).toBe(from + 2);
  });

  it("snaps after the mouse-wheel steps stop", async () => {
    const wheel = new WheelController({ itemCount: 12, initialItem: 0 });
    const { ends } = record(wheel);
    wheel.nudge(0.4);
    // Restarts the 140 ms settle wait. After it 0.8 rounds to 1 and a 160 ms move follows, 300 ms
    // in all.
    wheel.nudge(0.4);
    expect(ends).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    expect(wheel.position).toBe(1);
    expect(ends).toEqual([1]);
  });
});
