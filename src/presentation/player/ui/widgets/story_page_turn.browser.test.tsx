/*
 * Mounts the story page widget in a real browser on the system clock and turns through a story by
 * calling `play` on the state held by the page key, looking after each turn at which animation
 * file the page says it shows. Files come from fake ports and narration is silent, so drawing and
 * timers run for real while nothing is fetched or heard. The animation files must be written
 * before the widget mounts, since a page draws only files it finds.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { systemClock } from "@/platform/clock/clock";
import { StoryPageKey } from "@/presentation/player/controllers/story_page_key";
import { animationJson, aStory, pageJson } from "@/test_support/builders/content_builders";
import { installFakePorts } from "@/test_support/fake_ports";
import type { PageNarration } from "./story_page_state";
import { StoryPageWidget } from "./story_page_widget";

/**
 * The first page plus twenty turns: the loop plays indexes 0 to 20.
 */
const PAGES = 21;

/** A small animation of our own: one filled circle. */
const CIRCLE = {
  v: "5.7.4",
  fr: 30,
  ip: 0,
  op: 60,
  w: 200,
  h: 200,
  nm: "circle",
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: "circle",
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [100, 100, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      ao: 0,
      shapes: [
        { ty: "el", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [80, 80] }, nm: "e" },
        { ty: "fl", c: { a: 0, k: [1, 0.8, 0.3, 1] }, o: { a: 0, k: 100 }, nm: "f" },
      ],
      ip: 0,
      op: 60,
      st: 0,
      bm: 0,
    },
  ],
};

/**
 * The async methods must return promises: the page state chains `catch` on what `release` returns
 * when it is disposed.
 */
const silent: PageNarration = {
  playFile: async () => undefined,
  playUrlMute: async () => undefined,
  pause: () => undefined,
  resume: () => undefined,
  mute: () => undefined,
  releaseFadeOut: () => undefined,
  release: async () => undefined,
};

afterEach(() => {
  cleanup();
});

// How long a turn takes is measured by tools/bench_page_turn.ts; here, that each turn draws its own page. Twenty
// turns with their animations took past the default 5 s on a loaded machine: the test gets the time it needs.
it("each of twenty page turns draws its own page's animation", async () => {
  const fakes = installFakePorts();
  const codes = Array.from({ length: PAGES }, (_, i) => `circle_${i}`);
  for (const code of codes) {
    // The same drawing goes under a different name for each page. The page state lists a file
    // once, so a shared name would merge neighbouring pages and hide a turn that failed to change
    // the animation.
    await fakes.files.write(`stories/anims/${code}.json`, new TextEncoder().encode(JSON.stringify(CIRCLE)));
  }
  const story = aStory(1001, {
    package: {
      pages: codes.map((code, i) =>
        pageJson({
          order: i + 1,
          animations: [animationJson({ code, time: 8 })],
          texts: ["One", "Two", "Three"],
        }),
      ),
    },
  });
  const pages = story.contentJson?.pages ?? [];
  const key = new StoryPageKey();
  render(
    <StoryPageWidget
      pageIndex={0}
      page={pages[0]}
      story={story}
      onPageEnd={() => undefined}
      height={614}
      pageKey={key}
      scheduler={systemClock}
      environment={{
        narration: silent,
        files: () => ({
          existFile: (path) => fakes.files.exists(path),
          resolveAnimationFile: (path) => path,
        }),
        sendEvent: () => undefined,
        storyParams: () => ({}),
      }}
    />,
  );
  for (let i = 0; i < PAGES; i++) {
    act(() => key.current?.play(pages[i], story, i));
    // Let the animation load and draw before the next turn, as a page lasts seconds.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    // The selector matches the whole class name, so animations built ahead under
    // `story-page__animation-ahead` cannot satisfy it.
    expect(document.querySelector(".story-page__animation")?.getAttribute("data-animation")).toBe(
      `stories/anims/${codes[i]}.json`,
    );
  }
  // The drawing arrives asynchronously after the file name is set, hence the polling; only the
  // last page is held to it.
  await expect.poll(() => document.querySelector(".story-page__animation svg")).not.toBeNull();
}, 30_000);
