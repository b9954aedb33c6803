/*
 * Plays story pages in the widget on hand-driven timers and fake ports, then checks the DOM, the
 * log of narration calls and the stored preferences. Set-up before each test renews the shared
 * variables, and the environment's functions read them at call time, so a test can change the
 * child, the network or the player's pause without rebuilding anything. A test seeds its files
 * first, then mounts and plays through `mountAndPlay`, and from there time passes only through
 * `scheduler.advance`.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Child } from "@/core/children/domain/entities/child";
import { AppSettings } from "@/core/core/domain/entities/app_settings";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import { put } from "@/framework/registry";
import type { Clock } from "@/platform/clock/clock";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { StoryPageKey } from "@/presentation/player/controllers/story_page_key";
import { storyImages } from "@/presentation/stories/ui/story_assets";
import { aChild } from "@/test_support/builders/child_builders";
import { animationJson, aStory, pageJson } from "@/test_support/builders/content_builders";
import { type FakePorts, installFakePorts } from "@/test_support/fake_ports";
import type { PageNarration, PagePlayer, StoryPageEnvironment } from "./story_page_state";
import { StoryPageWidget } from "./story_page_widget";

/** Timers that move only when the test says so. */
class ManualScheduler
  implements Pick<Clock, "setInterval" | "clearInterval" | "setTimeout" | "clearTimeout">
{
  /**
   * Virtual time in milliseconds; a new timer's due time is counted from it.
   */
  private now = 0;
  private next = 1;
  /**
   * `at` is an absolute due time on the virtual clock; `every` is set for intervals only and tells
   * `advance` to keep the timer.
   */
  private readonly timers = new Map<number, { at: number; every?: number; run: () => void }>();

  setInterval(run: () => void, ms: number) {
    return this.add(run, ms, ms);
  }
  setTimeout(run: () => void, ms: number) {
    return this.add(run, ms);
  }
  /**
   * Clearing a handle that has already run or was never given out does nothing.
   */
  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /**
   * Runs what falls due within the next `ms`, in order of time. With an interval of 1000 and a
   * timeout of 1500, `advance(2000)` runs them at 1000, 1500 and 2000. An interval needs a
   * positive period, or it would stay due and the loop would not end.
   */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      // Looked up again after each run, because a callback may add or clear timers. The end is
      // inclusive, which lets `advance(4999)` and then `advance(1)` pin an exact moment; timers
      // due together run in the order they were added.
      const due = [...this.timers.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (due === undefined) break;
      const [id, timer] = due;
      // Time moves to the timer's own moment before it runs, not to the end of the span, so a wait
      // started by the callback counts from there: a 5000 ms text begun at 1500 ends at 6500.
      this.now = timer.at;
      // An interval moves on from its due time, so one of 1000 ms runs three times in
      // `advance(3000)`.
      if (timer.every === undefined) this.timers.delete(id);
      else timer.at += timer.every;
      // Awaiting an async `act` lets promise continuations and renders finish before the next
      // lookup. The text sequence starts its next wait in such a continuation, and a long
      // `advance` would otherwise step past it.
      await act(async () => timer.run());
    }
    this.now = end;
  }

  private add(run: () => void, ms: number, every?: number): ReturnType<typeof setTimeout> {
    const id = this.next++;
    this.timers.set(id, { at: this.now + ms, every, run });
    // The handle is a plain number dressed in the type the clock interface asks for; the clear
    // methods cast it back.
    return id as unknown as ReturnType<typeof setTimeout>;
  }
}

let fakes: FakePorts;
let scheduler: ManualScheduler;
let narrated: string[];
let player: { isPaused: boolean; customPageTime: number; trigger: string };
let child: Child | undefined;

/**
 * Writes each call as one line, in order, with the arguments the tests care about. `release`
 * leaves no line, so a page being disposed does not disturb an expected log.
 */
const narration: PageNarration = {
  playFile: async (path, muted, loop) => void narrated.push(`file ${path} muted=${muted} loop=${loop}`),
  playUrlMute: async (url, muted, loop) => void narrated.push(`url ${url} muted=${muted} loop=${loop}`),
  pause: () => void narrated.push("pause"),
  resume: () => void narrated.push("resume"),
  mute: (muted) => void narrated.push(`mute ${muted}`),
  releaseFadeOut: () => void narrated.push("fade out"),
  release: async () => undefined,
};

function environment(): Partial<StoryPageEnvironment> {
  return {
    narration,
    player: (): PagePlayer => player,
    files: () => ({
      existFile: (path) => fakes.files.exists(path),
      // Stands in for the gendered lookup: for a girl "bear.json" becomes "bear_f.json", but only
      // when that file was seeded.
      resolveAnimationFile: (path, who) => {
        const variant = who?.gender === "female" ? path.replace(".json", "_f.json") : path;
        return fakes.files.exists(variant) ? variant : path;
      },
    }),
    selectedChild: () => child,
    staticBase: () => "https://static.test/",
    isOnline: async () => fakes.network.getStatus().then((status) => status.connected),
    sendEvent: () => undefined,
    storyParams: () => ({}),
  };
}

/**
 * An empty JSON object is enough: the tests ask whether a file is found, and reading it ahead
 * still parses.
 */
async function seed(path: string): Promise<void> {
  await fakes.files.write(path, new TextEncoder().encode("{}"));
}

/** One page of 10 s with one animation "bear" and two texts, or what `page` says. */
function oneStory(page: Record<string, unknown> = {}, contentType?: string): ContentStory {
  // The overrides are spread last and replace whole fields: passing `metadata: { play_audio: false
  // }` also drops the default `show_text: true`.
  return aStory(1001, {
    contentType,
    package: {
      pages: [
        pageJson({
          time: 10,
          animations: [animationJson({ code: "bear", time: 10 })],
          metadata: { show_text: true },
          texts: ["Once upon a time", "a bear was sleepy."],
          ...page,
        }),
      ],
    },
  });
}

/**
 * Plays the story's first page whatever `index` says. Tests of pausing pass 1, because the page
 * state treats a replay as a resume only at an index other than 0; at 0 it would start its seconds
 * afresh.
 */
async function mountAndPlay(story: ContentStory, index = 0) {
  const key = new StoryPageKey();
  const onPageEnd = vi.fn();
  const page = story.contentJson?.pages?.[0];
  render(
    <StoryPageWidget
      pageIndex={index}
      page={page}
      story={story}
      onPageEnd={onPageEnd}
      height={600}
      pageKey={key}
      scheduler={scheduler}
      environment={environment()}
    />,
  );
  // Lets the mount's effects and the stored preferences settle before the page is played.
  await act(async () => undefined);
  await act(async () => key.current?.play(page, story, index));
  return { key, onPageEnd, page };
}

beforeEach(async () => {
  fakes = installFakePorts();
  setLogSink(new RecordingLogSink());
  scheduler = new ManualScheduler();
  narrated = [];
  // For an affirmation these are minutes: 120 make 7200 s, so two texts would stay 3600 s each.
  player = { isPaused: false, customPageTime: 120, trigger: "" };
  child = undefined;
  await seed("stories/anims/bear.json");
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("StoryPageWidget", () => {
  // Only the first text waits for the lead-in; the second follows at once, at 6500 ms. After the
  // last one the state keeps the words and only drops their visibility, which is why the end is
  // checked by class and not by content.
  it("shows each text in turn after a 1.5 s lead-in, then leaves the area empty", async () => {
    await mountAndPlay(oneStory());
    const text = () => document.querySelector(".story-page__text");
    expect(text()?.textContent).toBe("");
    await scheduler.advance(1500);
    expect(text()?.textContent).toBe("Once upon a time");
    expect(text()?.classList).toContain("story-page__text--visible");
    // A 10 s page with two texts: each stays 5000 ms.
    await scheduler.advance(4999);
    expect(text()?.textContent).toBe("Once upon a time");
    await scheduler.advance(1);
    expect(text()?.textContent).toBe("a bear was sleepy.");
    await scheduler.advance(5000);
    expect(text()?.classList).not.toContain("story-page__text--visible");
  });

  it.each([
    [
      "the package's copy when it is downloaded",
      true,
      true,
      ["file stories/story_1001/page_1.mp3 muted=false loop=false"],
    ],
    [
      "the static server's copy when it is not",
      false,
      true,
      ["url https://static.test/stories/1001/page_1.mp3 muted=false loop=false"],
    ],
    ["nothing offline without a copy", false, false, []],
  ])("narrates %s, at the third second of the first page", async (_name, downloaded, online, expected) => {
    // Must come before the cue, when the page looks for the package's copy; finding it, the page
    // does not ask about the network at all.
    if (downloaded) await seed("stories/story_1001/page_1.mp3");
    fakes.network.set(online);
    await mountAndPlay(oneStory());
    await scheduler.advance(2000);
    expect(narrated).toEqual([]);
    await scheduler.advance(1000);
    expect(narrated).toEqual(expected);
  });

  // The fake network is online unless a test turns it off, so the silence here comes from the
  // address being refused and not from a missing connection.
  it.each(["../../api/v1/users/page.mp3", "https://elsewhere.test/page.mp3", "//elsewhere.test/page.mp3"])(
    "fetches no narration whose path leaves the static host (%s)",
    async (path) => {
      await mountAndPlay(oneStory({ audio_file: path }));
      await scheduler.advance(3000);
      expect(narrated).toEqual([]);
    },
  );

  it.each([
    ["stories/1001/cover.jpg", `${SettingsController.getS3UrlStorage()}stories/1001/cover.jpg`],
    ["../../api/v1/users/me", storyImages.coverStoryDefault],
    ["https://elsewhere.test/cover.jpg", storyImages.coverStoryDefault],
  ])("in the cover look, shows the cover %s from the static host only", async (path, expected) => {
    // The cover look is chosen by the app settings, so a controller holding just those is
    // registered before the widget mounts.
    put(SettingsController, {
      appSettings: AppSettings.fromJson({ general: { story_pages: "cover" } }),
    } as SettingsController);
    const page = pageJson({ animations: [animationJson({ code: "bear", time: 10 })] });
    await mountAndPlay(aStory(1001, { package: { cover_file: path, pages: [page] } }));
    const shown = document.querySelector<HTMLImageElement>(".story-page__cover")?.getAttribute("src");
    expect(shown).toBe(expected);
  });

  it("an affirmation's narration loops; play_audio false starts none", async () => {
    await mountAndPlay(oneStory({}, "affirmation"));
    await scheduler.advance(3000);
    expect(narrated).toEqual(["url https://static.test/stories/1001/page_1.mp3 muted=false loop=true"]);
    // The first widget is still mounted on the same scheduler and runs on through the next five
    // seconds. Its cue has passed, so any new line would come from the second story.
    narrated = [];
    await mountAndPlay(oneStory({ metadata: { play_audio: false } }));
    await scheduler.advance(5000);
    expect(narrated).toEqual([]);
  });

  it("ends the page once on time, and a pause holds it", async () => {
    const { key, onPageEnd } = await mountAndPlay(oneStory(), 1);
    await scheduler.advance(10_000);
    // Stops the page's interval, so the minute that follows brings it no ticks.
    act(() => key.current?.pause());
    await scheduler.advance(60_000);
    expect(onPageEnd).not.toHaveBeenCalled();
    // Resuming goes through `play`, which builds a new page clock from the old one's seconds: 10
    // before the pause, then 4 and 1 more reach the end at 15.
    await act(async () => key.current?.resume());
    // Index 1: 10 s, then a 5 s tail; the seconds counted before the pause are kept.
    await scheduler.advance(4000);
    expect(onPageEnd).not.toHaveBeenCalled();
    await scheduler.advance(1000);
    expect(onPageEnd).toHaveBeenCalledOnce();
    // The state stops its interval before it reports the end, and the mock turns to no other page,
    // so a second call would mean the timer had survived.
    await scheduler.advance(30_000);
    expect(onPageEnd).toHaveBeenCalledOnce();
  });

  // A resume continues the narration only if this page had already started it. Here the pause came
  // first, so the new clock must still give the cue; the log also holds the "pause" line, hence
  // the filter.
  it("a resume before the narration's cue still narrates the page", async () => {
    const { key } = await mountAndPlay(oneStory(), 1);
    act(() => key.current?.pause());
    await act(async () => key.current?.resume());
    await scheduler.advance(2000);
    expect(narrated.filter((line) => line.startsWith("url"))).toHaveLength(1);
  });

  it("the controller's pause reaches the page at its next second", async () => {
    const { key, onPageEnd } = await mountAndPlay(oneStory(), 1);
    // Changes only the playback state, without calling the page: its tick reads this flag once a
    // second and then pauses itself, so nothing happens before the next 1000 ms.
    player.isPaused = true;
    await scheduler.advance(1000);
    expect(key.current?.playState).toBe("paused");
    await scheduler.advance(60_000);
    expect(onPageEnd).not.toHaveBeenCalled();
  });

  // The columns are the code, the child's gender, extra files to seed and the file expected. For
  // "x/bear" the file does exist, and "../anims/bear" points back at the seeded bear, so it is the
  // check on the code that leaves both undrawn.
  it.each([
    [
      "the child's gendered variant when it is there",
      "bear",
      "female",
      ["stories/anims/bear_f.json"],
      "stories/anims/bear_f.json",
    ],
    ["the plain file otherwise", "bear", "male", [], "stories/anims/bear.json"],
    ["nothing for a missing file", "owl", undefined, [], undefined],
    ["nothing for a code that climbs out of its folder", "../anims/bear", undefined, [], undefined],
    ["nothing for a code with a slash", "x/bear", undefined, ["stories/anims/x/bear.json"], undefined],
  ])("draws %s", async (_name, code, gender, files, drawn) => {
    for (const file of files) await seed(file);
    child = gender === undefined ? undefined : aChild({ gender });
    await mountAndPlay(oneStory({ animations: [animationJson({ code, time: 10 })] }));
    // A missing attribute reads as null, which is turned into undefined to match the table.
    expect(
      document.querySelector(".story-page__animation")?.getAttribute("data-animation") ?? undefined,
    ).toBe(drawn);
    // Without an animation the page draws no texts either, yet its clock still ends it.
    if (drawn === undefined) expect(document.querySelector(".story-page__texts")).toBeNull();
  });

  // From index 1 the candidates are the page's own later animations and the first animation of
  // each neighbour. The "yak" after "cat" is not a first one, and the fourth page is two turns
  // away.
  it("draws the page's animation and, unseen, those a step or a turn shows next, each file once", async () => {
    for (const code of ["owl", "fox", "cat"]) await seed(`stories/anims/${code}.json`);
    const page = (codes: string[]) =>
      pageJson({ time: 10, animations: codes.map((code) => animationJson({ code, time: 5 })) });
    // The page's later "fox" and "bear" (twice), the next page's "cat", the previous page's "owl"; "yak"
    // has no file.
    const story = aStory(1001, {
      package: { pages: [page(["owl"]), page(["bear", "fox", "bear"]), page(["cat", "yak"]), page(["yak"])] },
    });
    const { key } = await mountAndPlay(story);
    const pages = story.contentJson?.pages ?? [];
    await act(async () => key.current?.play(pages[1], story, 1));
    // The plain class does not match the "-ahead" boxes, so the two selectors separate what is
    // shown from what is hidden.
    const drawn = (selector: string) =>
      [...document.querySelectorAll(selector)].map((box) => box.getAttribute("data-animation"));
    expect(drawn(".story-page__animation")).toEqual(["stories/anims/bear.json"]);
    // Those newly wanted ahead come once the thread is idle, the turn's own frame left alone.
    await waitFor(() =>
      expect(drawn(".story-page__animation-ahead").sort()).toEqual([
        "stories/anims/cat.json",
        "stories/anims/fox.json",
        "stories/anims/owl.json",
      ]),
    );
  });

  it("mute and hide texts are stored; show_text locks the texts on", async () => {
    // With `show_text` true `hideTexts` would return early and the choice would stay unchanged.
    // Nothing is stored yet, so reading aloud starts on and texts start visible; one call of each
    // flips them.
    const { key } = await mountAndPlay(oneStory({ metadata: { show_text: false } }));
    act(() => key.current?.mute());
    act(() => key.current?.hideTexts());
    expect(narrated).toContain("mute true");
    expect(await fakes.preferences.get("isAutoRead")).toBe("false");
    expect(key.current?.textsHidden).toBe(true);
    expect(screen.queryByText("Once upon a time")).toBeNull();
  });
});
