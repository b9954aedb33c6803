/*
 * Checks that a component's wait runs on the clock its `ClockProvider` supplies, and that
 * unmounting cancels a wait still pending. The hand-driven clock lets the test decide when time is
 * up.
 */
import { render } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { runAfter } from "@/platform/clock/clock";
import { handClock } from "@/test_support/hand_clock";
import { ClockProvider, useClock } from "./clock_context";

function Later({ onTime }: { onTime: () => void }) {
  const clock = useClock();
  // The effect returns what `runAfter` returns, so React calls it as the cleanup on unmount.
  useEffect(() => runAfter(clock, 500, onTime), [clock, onTime]);
  return null;
}

describe("the pages' clock", () => {
  it("runs a page's wait on the clock it is given, and an unmount calls the wait off", () => {
    const hand = handClock();
    const runs: string[] = [];
    const onTime = () => runs.push("ran");
    const first = render(
      <ClockProvider value={hand.clock}>
        <Later onTime={onTime} />
      </ClockProvider>,
    );
    hand.fireAll();
    expect(runs).toEqual(["ran"]);
    first.unmount();

    const second = render(
      <ClockProvider value={hand.clock}>
        <Later onTime={onTime} />
      </ClockProvider>,
    );
    second.unmount();
    // Nothing is left to fire, so the list keeps the single "ran" of the first mount.
    expect(hand.pending()).toBe(0);
    hand.fireAll();
    expect(runs).toEqual(["ran"]);
  });
});
