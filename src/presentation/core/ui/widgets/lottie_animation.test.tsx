/*
 * Renders a small component that uses useLottieAnimation inside a route context and flips
 * isTopPage by rerendering, as happens when another page covers this one. The loaded player is a
 * recorder, so the checks compare the order of calls the hook made.
 */
import { act, render } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it } from "vitest";
import type { NavEntry } from "@/framework/navigator";
import { RouteContext } from "@/framework/route_context";
import { type LoadedLottie, useLottieAnimation } from "./lottie_animation";

/** An animation that records what it was told. */
function recordingPlayer() {
  const calls: string[] = [];
  // The flag has to follow play and pause, because the hook reads isPaused to decide whether
  // covering the page should pause the animation.
  const item = {
    isPaused: false,
    play() {
      item.isPaused = false;
      calls.push("play");
    },
    pause() {
      item.isPaused = true;
      calls.push("pause");
    },
    goToAndStop: () => {},
    destroy: () => calls.push("destroy"),
    setSubframe: (on: boolean) => calls.push(`subframe ${on}`),
  };
  const loaded: LoadedLottie = { player: { loadAnimation: () => item }, animationData: {} };
  return { item, calls, load: () => Promise.resolve(loaded) };
}

function Animation({ load }: { load: () => Promise<LoadedLottie> }) {
  const box = useRef<HTMLDivElement>(null);
  useLottieAnimation(box, load, { loop: true, autoplay: true, fit: "meet" });
  return <div ref={box} />;
}

const entry = { key: 1, name: "/home" } as unknown as NavEntry;

function onPage(load: () => Promise<LoadedLottie>, isTopPage: boolean) {
  return (
    <RouteContext.Provider value={{ entry, isTopPage }}>
      <Animation load={load} />
    </RouteContext.Provider>
  );
}

describe("an animation on a page", () => {
  it("draws at its own frame rate, stops while another page covers its page, and plays on when it is shown again", async () => {
    const { calls, load } = recordingPlayer();
    const view = render(onPage(load, true));
    // Lets the load promise settle and its handler run; before that there is no item to pause.
    await act(async () => {});
    view.rerender(onPage(load, false));
    view.rerender(onPage(load, true));
    // No "play" comes first: autoplay is handed to loadAnimation as a parameter, not called on the
    // item.
    expect(calls).toEqual(["subframe false", "pause", "play"]);
  });

  it("loaded under a covering page it waits; one its widget paused stays paused when shown again", async () => {
    const covered = recordingPlayer();
    const view = render(onPage(covered.load, false));
    await act(async () => {});
    expect(covered.item.isPaused).toBe(true);
    view.unmount();

    const paused = recordingPlayer();
    const shown = render(onPage(paused.load, true));
    await act(async () => {});
    // Pausing outside the hook leaves pausedByCover false, so uncovering the page does not call
    // play.
    paused.item.pause();
    shown.rerender(onPage(paused.load, false));
    shown.rerender(onPage(paused.load, true));
    expect(paused.calls).toEqual(["subframe false", "pause"]);
  });
});
