/*
 * Drives the video player page through the app's navigator and the DOM, with a faked media element
 * and fake timers, and checks what reaches its collaborators. Before each test a fresh world
 * object is made; the deps write events, records, closes and stops into it, and the tests read
 * them back. A typical test opens a story, reports its length with loaded, moves or ends the video
 * by hand, and settles before it asserts, so that promise callbacks and React updates are in. The
 * media prototype and the timers are restored after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/core/core/domain/json_reader";
import { ContentStory } from "@/core/stories/domain/entities/content_story";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { S } from "@/language/generated/l10n";
import { systemClock } from "@/platform/clock/clock";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { FakeWakeLock } from "@/platform/wake_lock/fake_wake_lock";
import { pageJson, storyItemJson, videoPageJson } from "@/test_support/builders/content_builders";
import { startTestApp } from "@/test_support/test_app";
import { VideoPlayerPage } from "./video_player_page";
import type { VideoPlayback, VideoPlayerScreenDeps } from "./video_player_screen";

// ---- A stand-in for the media element: happy-dom loads and plays nothing, so the test plays for it.

interface FakeMedia {
  /**
   * Both duration and time are in seconds; duration is NaN until loaded sets it, as in a browser
   * before the metadata arrives.
   */
  duration: number;
  time: number;
  paused: boolean;
  muted: boolean;
}
/**
 * State is kept per element, so a test that holds on to an earlier page's video still reads that
 * video's own state after the page has turned.
 */
const media = new WeakMap<HTMLMediaElement, FakeMedia>();
function mediaOf(element: HTMLMediaElement): FakeMedia {
  let state = media.get(element);
  if (state === undefined) {
    state = { duration: Number.NaN, time: 0, paused: true, muted: false };
    media.set(element, state);
  }
  return state;
}

/**
 * This list decides what is saved and restored. A member defined below but left out here would
 * stay patched for the tests that follow.
 */
const FAKED = ["play", "pause", "load", "duration", "currentTime", "paused", "muted"] as const;
function installFakeMedia(): () => void {
  const proto = HTMLMediaElement.prototype;
  // The descriptors are read before the first patch. Undefined means the prototype had no such
  // member of its own, and restoring then deletes the patch instead of defining anything.
  const saved = FAKED.map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  const define = (name: string, descriptor: PropertyDescriptor) =>
    Object.defineProperty(proto, name, { configurable: true, ...descriptor });
  // Playing succeeds at once and raises its event synchronously, so a button press shows its
  // effect without a settle.
  define("play", {
    value(this: HTMLMediaElement) {
      mediaOf(this).paused = false;
      this.dispatchEvent(new Event("play"));
      return Promise.resolve();
    },
  });
  // A paused element raises no second pause event, as in a browser.
  define("pause", {
    value(this: HTMLMediaElement) {
      if (mediaOf(this).paused) return;
      mediaOf(this).paused = true;
      this.dispatchEvent(new Event("pause"));
    },
  });
  // Loading does nothing by itself: a video learns its length only when the test calls loaded.
  define("load", { value() {} });
  define("duration", {
    get(this: HTMLMediaElement) {
      return mediaOf(this).duration;
    },
  });
  define("paused", {
    get(this: HTMLMediaElement) {
      return mediaOf(this).paused;
    },
  });
  define("currentTime", {
    get(this: HTMLMediaElement) {
      return mediaOf(this).time;
    },
    // The value is stored as given, with no clamping and no event. The limits that the seek test
    // sees, 0 and 25, therefore come from the player and not from this fake.
    set(this: HTMLMediaElement, value: number) {
      mediaOf(this).time = value;
    },
  });
  define("muted", {
    get(this: HTMLMediaElement) {
      return mediaOf(this).muted;
    },
    set(this: HTMLMediaElement, value: boolean) {
      mediaOf(this).muted = value;
    },
  });
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor === undefined) delete (proto as unknown as Record<string, unknown>)[name];
      else Object.defineProperty(proto, name, descriptor);
    }
  };
}

/**
 * Looked up anew on each call, so the helpers' default argument means the video on screen at that
 * moment. The cast hides a null once the end panel has replaced the video.
 */
const video = () => document.querySelector("video") as HTMLVideoElement;
/** The page's video has loaded its first frame and knows its length. */
function loaded(duration: number, element = video()) {
  // The length must be in place before the event, since a listener reads it from the element.
  mediaOf(element).duration = duration;
  act(() => void element.dispatchEvent(new Event("loadedmetadata")));
}
/**
 * Moves the position and reports it; reaching the end this way does not send the ended event.
 */
function playedTo(seconds: number, element = video()) {
  mediaOf(element).time = seconds;
  act(() => void element.dispatchEvent(new Event("timeupdate")));
}
function ended(element = video()) {
  act(() => void element.dispatchEvent(new Event("ended")));
}
/**
 * Lets two rounds of promise callbacks run inside act. It moves no timers, so anything that waits
 * on the clock still needs advanceTimersByTime.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

// ---- The story and the recording collaborators.

const OPEN = {
  show_text: false,
  play_audio: true,
  show_text_control: true,
  display_audio_control: true,
  display_controls_panel: true,
  display_navigation_controls: true,
};

/**
 * Page n gets its own video and subtitle paths, by which the tests tell pages apart. The given
 * metadata is spread last and overrides the defaults in OPEN.
 */
function videoPage(n: number, metadata: JsonMap = {}): JsonMap {
  return videoPageJson({
    video_file: `videos/7/page_${n}.webm`,
    subtitle_file_video: `videos/7/page_${n}.srt`,
    metadata: { ...OPEN, ...metadata },
  });
}

function story(pages: readonly JsonMap[]): ContentStory {
  return ContentStory.fromJson(storyItemJson(7, { package: { name: "Fireflies", pages: [...pages] } }));
}

interface World {
  readonly events: { name: string; params?: Record<string, unknown> }[];
  readonly ends: { code: string | undefined; startedAt: number }[];
  readonly records: string[];
  readonly closes: number[];
  readonly subtitles: Map<string, string>;
  readonly fetched: string[];
  readonly player: VideoPlayback & { stops: number };
  readonly wakeLock: FakeWakeLock;
  /**
   * Null means that no choice has been stored yet.
   */
  hideTexts: boolean | null;
}

let world: World;

function deps(): VideoPlayerScreenDeps {
  return {
    player: world.player,
    clock: systemClock,
    log: { warn: () => {} } as unknown as VideoPlayerScreenDeps["log"],
    wakeLock: world.wakeLock,
    storageBase: () => "https://storage.example.com/",
    // The path is noted before the lookup, so failed fetches are counted as well. A test that sets
    // no subtitles gets a rejection for each page it plays.
    fetchText: async (url) => {
      world.fetched.push(url.pathname);
      const text = world.subtitles.get(url.pathname);
      if (text === undefined) throw new Error("404");
      return text;
    },
    preferences: {
      isHideTexts: async () => world.hideTexts,
      saveHideTexts: async (value) => {
        world.hideTexts = value;
      },
    },
    library: () => ({
      addRecentlyStoryPlayed: () => world.records.push("recent"),
      notifyOpenStoryEvent: () => world.records.push("open"),
    }),
    sendEvent: (name, params) => world.events.push({ name, params }),
    setUserProperty: () => {},
    storyParams: (played) => ({ story_id: played.contentJson?.code }),
    showStreakAfterStory: () => world.records.push("streak"),
    loadMoodCheckIn: () => world.records.push("mood"),
    // Closing is only noted and the navigator does not move, so the page stays mounted and a test
    // can try a second way out of it.
    close: (entries) => world.closes.push(entries),
  };
}

/**
 * The page is pushed on the navigator rather than rendered alone, so the system back button can
 * reach it. The strict option adds React's development double mount.
 */
async function open(played: ContentStory, { strict = false } = {}) {
  const host = <NavigatorHost navigator={appNavigator} />;
  const rendered = render(strict ? <StrictMode>{host}</StrictMode> : host);
  act(() => void appNavigator.pushPage("/play_story", () => <VideoPlayerPage story={played} deps={deps} />));
  await settle();
  return rendered;
}

const s = () => S.of();
/**
 * The hidden option also finds buttons that are out of the accessibility tree, such as those of a
 * panel that is not showing.
 */
const button = (name: string) => screen.getByRole("button", { name, hidden: true });
/**
 * Returns null instead of throwing, for checks that a button is absent.
 */
const queryButton = (name: string) => screen.queryByRole("button", { name, hidden: true });
const panel = () => document.querySelector(".video-control-panel") as HTMLElement;
const topRow = () => document.querySelector(".video-top-row") as HTMLElement;
const names = () => world.events.map((event) => event.name);
const videoPath = () => new URL(video().src).pathname;

let restoreMedia: () => void;

beforeEach(() => {
  // Under fake timers the date moves only when a test advances it, which lets start times be
  // compared to the millisecond.
  vi.useFakeTimers({ now: new Date(2025, 0, 10, 20, 0, 0) });
  startTestApp();
  setLogSink(new RecordingLogSink());
  restoreMedia = installFakeMedia();
  world = {
    events: [],
    ends: [],
    records: [],
    closes: [],
    subtitles: new Map(),
    fetched: [],
    wakeLock: new FakeWakeLock(),
    hideTexts: null,
    player: {
      playingStory: null,
      lastPlayingStory: null,
      isFromSerie: false,
      stops: 0,
      stop: async () => {
        world.player.stops += 1;
      },
      sendEndStoryEvent: async (content, startTime) => {
        world.ends.push({ code: content?.contentJson?.code, startedAt: startTime.getTime() });
      },
    },
  };
});
afterEach(() => {
  // The prototype is shared by all media elements, so the patch must not outlive the test.
  restoreMedia();
  vi.useRealTimers();
});

describe("the video story player", () => {
  it("plays only the video pages, in order, and ends the story once after the last, timed from its start", async () => {
    const opened = Date.now();
    await open(story([videoPage(1), pageJson(), videoPage(2), videoPage(3)]));
    expect(world.records).toEqual(["recent", "open"]);
    expect(world.wakeLock.held).toBe(true);
    const seen: string[] = [];
    for (const _ of [1, 2, 3]) {
      seen.push(videoPath());
      // The element is kept because, after the first ended event, a new lookup could give the next
      // page's video, and the repeated event would then end the wrong page.
      const element = video();
      loaded(3);
      // Three seconds pass on each of three pages, yet the end must carry the opening time, not
      // the start of the last page.
      act(() => vi.advanceTimersByTime(3_000));
      ended(element);
      // A late or repeated end of a page already left changes nothing.
      ended(element);
      await settle();
    }
    expect(seen).toEqual(["/videos/7/page_1.webm", "/videos/7/page_2.webm", "/videos/7/page_3.webm"]);
    expect(screen.getByRole("heading", { name: s().title_end_story })).toBeTruthy();
    expect(document.querySelector("video")).toBeNull();
    expect(world.ends).toEqual([{ code: "7", startedAt: opened }]);
    // One streak entry in spite of six ended events: the repeated end of the last page does not
    // count again.
    expect(world.records).toEqual(["recent", "open", "streak"]);
  });

  it("keeps its video's address through a development double mount, and plays it", async () => {
    await open(story([videoPage(1), videoPage(2)]), { strict: true });
    expect(document.querySelectorAll("video")).toHaveLength(1);
    expect(video().getAttribute("src")).toBe("https://storage.example.com/videos/7/page_1.webm");
    const first = video();
    loaded(3);
    // No button was pressed, so it is the loaded metadata that started the video.
    expect(mediaOf(first).paused).toBe(false);
    ended(first);
    await settle();
    expect(video().getAttribute("src")).toBe("https://storage.example.com/videos/7/page_2.webm");
    // The video that was left gives up its address, so it no longer holds on to its file.
    expect(first.hasAttribute("src")).toBe(false);
    // The opening records once, not once per mount.
    expect(world.records.filter((record) => record !== "mood")).toEqual(["recent", "open"]);
  });

  it("hides the controls at the fifth second, and a tap on the picture toggles them", async () => {
    await open(story([videoPage(1), videoPage(2)]));
    loaded(30);
    // One millisecond short of five seconds the controls are still up; the next one takes them
    // down.
    act(() => vi.advanceTimersByTime(4_999));
    expect([topRow().dataset.visible, panel().dataset.visible]).toEqual(["true", "true"]);
    act(() => vi.advanceTimersByTime(1));
    expect([topRow().dataset.visible, panel().dataset.visible]).toEqual(["false", "false"]);
    fireEvent.click(document.querySelector(".video-player__area") as HTMLElement);
    expect(panel().dataset.visible).toBe("true");
    fireEvent.click(document.querySelector(".video-player__area") as HTMLElement);
    expect(panel().dataset.visible).toBe("false");
  });

  it("keeps the opening controls while the first page's panel flag is off, until a tap hides them for good", async () => {
    await open(story([videoPage(1, { display_controls_panel: false })]));
    loaded(30);
    // Twenty seconds is four times the usual delay, which shows that no hiding timer runs for this
    // page.
    act(() => vi.advanceTimersByTime(20_000));
    expect(panel().dataset.visible).toBe("true");
    const area = document.querySelector(".video-player__area") as HTMLElement;
    fireEvent.click(area);
    expect(panel().dataset.visible).toBe("false");
    // The second tap would normally bring the panel back, but the page's flag forbids showing it.
    fireEvent.click(area);
    expect(panel().dataset.visible).toBe("false");
  });

  it("starts each page with sound unless its play_audio is off", async () => {
    await open(story([videoPage(1), videoPage(2, { play_audio: false }), videoPage(3)]));
    const mutedPerPage: boolean[] = [];
    // The mute state is read right after loading and before any tap, so it is the one the page
    // itself sets. Page 3 has sound again, so the silence of page 2 does not carry over.
    for (const _ of [1, 2, 3]) {
      const element = video();
      loaded(3);
      mutedPerPage.push(element.muted);
      if (mutedPerPage.length === 1) {
        // The parent mutes and unmutes the first page: the second still starts muted.
        fireEvent.click(button(s().video_mute));
        fireEvent.click(button(s().video_mute));
      }
      ended(element);
      await settle();
    }
    expect(mutedPerPage).toEqual([false, true, false]);
    expect(names().filter((name) => name === "eng_story_mute_voice")).toHaveLength(2);
  });

  // The columns are the page's metadata, the stored choice to hide, and whether the cue shows
  // before and after one press of the button.
  it.each<[string, JsonMap, boolean, boolean[]]>([
    ["a page with show_text keeps them on", { show_text: true }, false, [true, true]],
    ["a page without it toggles and stores the choice", {}, false, [true, false]],
    ["a stored choice to hide starts them hidden", {}, true, [false, true]],
  ])("subtitles: %s, and the button's event is sent either way", async (_, metadata, hide, shown) => {
    world.hideTexts = hide;
    // The cue runs from 0 to 5 seconds and the video stands at 0, so the text is there without
    // moving the position.
    world.subtitles.set("/videos/7/page_1.srt", "1\n00:00:00,000 --> 00:00:05,000\nThe fireflies\n");
    await open(story([videoPage(1, metadata)]));
    loaded(10);
    await settle();
    const cue = () => screen.getByText("The fireflies").closest(".video-subtitles") as HTMLElement;
    const states = [cue().dataset.shown === "true"];
    fireEvent.click(button(s().video_subtitles));
    await settle();
    states.push(cue().dataset.shown === "true");
    expect(states).toEqual(shown);
    expect(names()).toEqual(["eng_story_show_text"]);
    // The stored value is the opposite of what is shown: subtitles hidden by the press store true.
    if (metadata.show_text !== true) expect(world.hideTexts).toBe(!shown[1]);
  });

  it("styles a cue's italic and bold, leaves other tags out, and plays on without subtitles it cannot fetch", async () => {
    world.subtitles.set(
      "/videos/7/page_1.srt",
      '1\n00:00:00,000 --> 00:00:02,000\n<img src=x onerror="alert(1)"><i>Italic</i> <b>Hi</b>\n',
    );
    await open(story([videoPage(1), videoPage(2)]));
    loaded(3);
    await settle();
    const cue = document.querySelector(".video-subtitles") as HTMLElement;
    expect(cue.textContent).toBe("Italic Hi");
    expect(screen.getByText("Italic").style.fontStyle).toBe("italic");
    expect(screen.getByText("Hi").style.fontWeight).toBe("700");
    // The styling comes without the tags themselves, so the file's markup does not enter the page
    // as elements.
    expect(cue.querySelector("img, i, b")).toBeNull();
    // The cue ends at 2 seconds, so at 2.5 nothing is left to show.
    playedTo(2.5);
    expect(document.querySelector(".video-subtitles")).toBeNull();
    ended();
    await settle();
    loaded(3);
    await settle();
    // Page 2 has no entry in the map, so its fetch fails, and the checks below show its video
    // playing all the same.
    expect(world.fetched).toEqual(["/videos/7/page_1.srt", "/videos/7/page_2.srt"]);
    expect(document.querySelector(".video-subtitles")).toBeNull();
    expect(video().paused).toBe(false);
  });

  it("seeks back no further than the start and forward into the end, which ends the page once", async () => {
    await open(story([videoPage(1), videoPage(2)]));
    const first = video();
    loaded(25);
    playedTo(4);
    fireEvent.click(button(s().video_back_10));
    // Ten seconds back from 4 would be -6, which is held at 0.
    expect(first.currentTime).toBe(0);
    playedTo(20);
    fireEvent.click(button(s().video_forward_10));
    // Ten seconds on from 20 would be 30, which is held at the length of 25. The fake does not end
    // by itself on a seek, so the test sends the event.
    expect(first.currentTime).toBe(25);
    ended(first);
    await settle();
    expect(videoPath()).toBe("/videos/7/page_2.webm");
    const last = video();
    loaded(25);
    playedTo(18);
    fireEvent.click(button(s().video_forward_10));
    ended(last);
    await settle();
    // From 18 the seek again lands on 25, and together with the ended event it may leave only one
    // end record.
    expect(world.ends).toHaveLength(1);
    expect(names()).toEqual(["eng_story_back", "eng_story_fwd", "eng_story_fwd"]);
  });

  it("sends the pause event only when the tap starts the video again", async () => {
    await open(story([videoPage(1)]));
    loaded(30);
    fireEvent.click(button(s().player_pause));
    // Pausing sends nothing; the event goes out with the press that resumes.
    expect(names()).toEqual([]);
    fireEvent.click(button(s().player_play));
    expect(names()).toEqual(["eng_story_pause"]);
  });

  it("back leaves once, with the seconds of the page playing", async () => {
    await open(story([videoPage(1), videoPage(2)]));
    loaded(3);
    ended();
    await settle();
    // 7,400 milliseconds are reported as 7, in whole seconds. No fake time passed on the first
    // page.
    act(() => vi.advanceTimersByTime(7_400));
    fireEvent.click(button(s().back_button));
    // The system back comes before the first leave has settled, and must add no second event,
    // close or stop.
    act(() => void appNavigator.systemBack());
    expect(world.events).toEqual([
      { name: "eng_story_incompleted", params: { story_id: "7", time_reproduced: 7 } },
    ]);
    expect(world.closes).toEqual([1]);
    expect(world.player.stops).toBe(1);
  });

  // The flags are whether the story plays as part of a series, and whether the end panel offers
  // repeat and favourite.
  it.each([
    ["a story", false, true],
    ["a series episode", true, false],
  ])("the end panel of %s", async (_, isFromSerie, offersMore) => {
    world.player.isFromSerie = isFromSerie;
    await open(story([videoPage(1)]));
    loaded(3);
    ended();
    await settle();
    expect(queryButton(s().btn_repeat) !== null).toBe(offersMore);
    expect(queryButton(s().btn_add_favorite) !== null).toBe(offersMore);
  });

  it("repeat plays from the first page again and records only the new end, timed from the repeat", async () => {
    await open(story([videoPage(1), videoPage(2)]));
    for (const _ of [1, 2]) {
      loaded(3);
      ended();
      await settle();
    }
    act(() => vi.advanceTimersByTime(60_000));
    const repeatedAt = Date.now();
    fireEvent.click(button(s().btn_repeat));
    // Settling moves no timers, so the first page must be back without a delay.
    await settle();
    expect(videoPath()).toBe("/videos/7/page_1.webm");
    for (const _ of [1, 2]) {
      loaded(3);
      ended();
      await settle();
    }
    // Each play adds its own streak entry, while the opening records are not written again.
    expect(world.records).toEqual(["recent", "open", "streak", "streak"]);
    // No time passed before the one-minute wait, so the first play began exactly 60,000
    // milliseconds before the repeat.
    expect(world.ends.map((end) => end.startedAt)).toEqual([repeatedAt - 60_000, repeatedAt]);
  });

  it("the close cross forgets the story and goes back two screens", async () => {
    // Set to true first, so that the false checked below can only come from closing.
    world.player.isFromSerie = true;
    await open(story([videoPage(1)]));
    loaded(3);
    ended();
    await settle();
    fireEvent.click(button(s().player_close));
    await settle();
    expect(names()).toEqual(["eng_story_more_stories"]);
    expect(world.player.stops).toBe(1);
    expect(world.player.isFromSerie).toBe(false);
    expect(world.closes).toEqual([2]);
  });

  it("lets the wake lock go and reloads the mood check-in when it closes", async () => {
    const { unmount } = await open(story([videoPage(1)]));
    loaded(3);
    unmount();
    // The checks wait for a settle, so that promise work begun by the unmount has run.
    await settle();
    expect(world.wakeLock.held).toBe(false);
    expect(world.records).toContain("mood");
  });
});
