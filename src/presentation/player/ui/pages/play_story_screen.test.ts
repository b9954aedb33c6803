/*
 * Exercises `PlayStoryScreen` without drawing anything: `screenFor` builds it on recording doubles
 * and opens it, and the cases call its methods and step a fake clock. The doubles write to shared
 * variables that are made anew before each case, so a case reads the calls, events and end records
 * in the order they were sent. Two screens opened in one case share the same player and story
 * page. The timed cases depend on exact moments: 500 ms until the controls or a new play start,
 * and 3 s until the controls hide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentStory } from "@/core/stories/domain/entities/content_story";
import type { StoryPage } from "@/core/stories/domain/entities/story_page";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import type { StoryPageHandle } from "@/presentation/player/controllers/story_page_key";
import { pageJson, storyItemJson } from "@/test_support/builders/content_builders";
import { type PlayerPlayback, PlayStoryScreen, type PlayStoryScreenDeps } from "./play_story_screen";

/** Pages that allow every control, as most stories' pages do. */
const OPEN_PAGE = { metadata: {} };

/**
 * `order` counts from 1 while the screen's page index counts from 0. With `pages` at 0 the list is
 * empty, which the case about a story without pages uses.
 */
function story(id: number, pages = 3, contentType = "normal_story"): ContentStory {
  return ContentStory.fromJson(
    storyItemJson(id, {
      contentType,
      package: { pages: Array.from({ length: pages }, (_, i) => pageJson({ ...OPEN_PAGE, order: i + 1 })) },
    }),
  );
}

/**
 * Calls are kept as short texts in one list, so a case can compare their order as well as their
 * presence. No method here sets `playingStory` to a story; when a case finds a new one there, the
 * screen put it there.
 */
class RecordingPlayer implements PlayerPlayback {
  playingStory: ContentStory | null = null;
  lastPlayingStory: ContentStory | null = null;
  isPaused = false;
  customPageTime = 120;
  isFromSerie = false;
  readonly calls: string[] = [];
  readonly ends: Array<{ code: string | undefined; startedAt: number }> = [];
  async playAudio(story: ContentStory | null | undefined) {
    this.calls.push(`playAudio ${story?.contentJson?.code}`);
  }
  async stop() {
    this.calls.push("stop");
    // Clears the playing story along with the track, so code that needs the story after stopping
    // has to take hold of it first.
    this.playingStory = null;
  }
  pause() {
    this.isPaused = true;
    this.calls.push("pause");
  }
  resume() {
    this.isPaused = false;
    this.calls.push("resume");
  }
  updateTimerFromPage(page: number) {
    this.calls.push(`timerFrom ${page}`);
  }
  startTimerPlayer() {
    this.calls.push("startTimer");
  }
  async sendEndStoryEvent(content: ContentStory | null | undefined, startTime: Date) {
    // The start is stored in milliseconds, so cases can subtract the opening time and compare
    // plain numbers.
    this.ends.push({ code: content?.contentJson?.code, startedAt: startTime.getTime() });
  }
}

/**
 * `resume` leaves `playState` alone, so after a pause it returns to "playing" just when the screen
 * calls `play`.
 */
class RecordingStoryPage implements StoryPageHandle {
  playState: "playing" | "paused" = "playing";
  autoRead = true;
  textsHidden = false;
  readonly played: Array<[string | undefined, number]> = [];
  play(page: StoryPage | undefined, story: ContentStory | undefined, index: number) {
    this.playState = "playing";
    this.played.push([story?.contentJson?.code, index]);
    // Checked at every play: the page handed over must be the very object at that index of that
    // story. For a story without pages both sides are undefined.
    expect(page).toBe(story?.contentJson?.pages?.[index]);
  }
  pause() {
    this.playState = "paused";
  }
  resume() {}
  mute() {}
  hideTexts() {}
}

let player: RecordingPlayer;
let storyPage: RecordingStoryPage;
let events: Array<[string, Record<string, unknown> | undefined]>;
let closed: number[];
/** The opening records: recents, the open record and the user property, in the order sent. */
let records: string[];
let streaks: number;
/**
 * Read when the screen asks for it, so a case can supply the episode after the screen has opened.
 */
let nextEpisode: ContentStory | undefined;

/**
 * Opens the screen before returning it, so the opening records and the first play have already
 * happened when a case starts. The track is started unless a case passes false.
 */
function screenFor(opened: ContentStory | undefined, startAudio = true) {
  const deps: PlayStoryScreenDeps = {
    player,
    clock: systemClock,
    log,
    wakeLock: { acquire: async () => {}, release: async () => {} },
    // Keeps the number of navigator entries asked to close, not the call itself.
    close: (entries) => closed.push(entries),
    storyPage: () => storyPage,
    library: () => ({
      addRecentlyStoryPlayed: (s) => records.push(`recent ${s.contentJson?.code}`),
      notifyOpenStoryEvent: () => records.push("open record"),
    }),
    series: () => ({ isEndEpisode: () => false, nextStoryEpisode: () => nextEpisode }),
    sendEvent: (name, params) => events.push([name, params]),
    setUserProperty: (name) => records.push(name),
    storyParams: (s) => ({ story_id: s?.contentJson?.code ?? null }),
    showStreakAfterStory: () => streaks++,
    saveCustomPageTime: () => {},
    keepPlayingAsMusic: async () => {},
    stopAudioWithoutFade: async () => {},
  };
  const screen = new PlayStoryScreen(deps, opened, startAudio);
  screen.open();
  return screen;
}

const eventNames = () => events.map(([name]) => name);

beforeEach(() => {
  // The fixed start is the moment at which screens open unless a case advances the clock first;
  // expected start times are computed from it.
  vi.useFakeTimers({ now: new Date(2025, 0, 10, 20, 0, 0) });
  player = new RecordingPlayer();
  storyPage = new RecordingStoryPage();
  events = [];
  closed = [];
  records = [];
  streaks = 0;
  nextEpisode = undefined;
});
afterEach(() => vi.useRealTimers());

describe("the player screen", () => {
  // The first screen has no story of its own and takes the player's. Its first page plays even
  // though its track is not started; the second screen uses the default and starts track 8.
  it("opens on the playing story when it has none, starting its track only when asked", () => {
    player.playingStory = story(7);
    const screen = screenFor(undefined, false);
    expect(screen.story).toBe(player.playingStory);
    expect(storyPage.played).toEqual([["7", 0]]);
    expect(player.calls).not.toContain("playAudio 7");
    screenFor(story(8));
    expect(player.calls).toContain("playAudio 8");
  });

  // Closing and reopening the same object repeats what StrictMode does to an effect. The three
  // opening records, the track and the first page must each appear a single time.
  it("opened, disposed and opened again (StrictMode) records the opening and starts the track once", () => {
    const screen = screenFor(story(7));
    screen.dispose();
    screen.open();
    expect(records).toEqual(["recent 7", "last_story_name_reproduced", "open record"]);
    expect(player.calls.filter((call) => call.startsWith("playAudio"))).toEqual(["playAudio 7"]);
    // The story page lives through the trial unmount: its page plays once, and the controls still come up.
    expect(storyPage.played).toEqual([["7", 0]]);
    // The clock has not moved since the first open, so these 500 ms also count from the second
    // one. A delay dropped by `dispose` must have been set again for the controls to show.
    vi.advanceTimersByTime(500);
    expect(screen.controlsVisible).toBe(true);
  });

  // The first page end turns to index 1, and `next` then passes the last page and ends the play.
  // The two later calls reach a story already ended and must add nothing. No forward event is
  // sent, as the one turn came from the page ending.
  it("ends a play once, whether the last page ends, next passes it, or both", () => {
    const screen = screenFor(story(7, 2));
    screen.onPageEnd();
    expect(storyPage.played.at(-1)).toEqual(["7", 1]);
    screen.next();
    screen.onPageEnd();
    screen.next();
    expect(screen.showFinalPage).toBe(true);
    expect(player.ends).toHaveLength(1);
    expect(streaks).toBe(1);
    expect(eventNames()).not.toContain("eng_story_fwd");
  });

  it("shows the final card at once for next on a story without pages", () => {
    const screen = screenFor(story(7, 0));
    screen.next();
    expect([screen.showFinalPage, player.ends.length]).toEqual([true, 1]);
  });

  // The first play ends at 60,000 ms and repeat is pressed at once, but the new play starts 500 ms
  // later. Its start is therefore recorded as 60,500 ms, not as the moment of the press, and the
  // first play keeps 0.
  it("repeat starts a new play measured from its own start; its end is sent again", () => {
    const screen = screenFor(story(7, 1));
    vi.advanceTimersByTime(60_000);
    screen.onPageEnd();
    screen.repeat();
    expect([screen.showFinalPage, screen.pageIndex]).toEqual([false, 0]);
    vi.advanceTimersByTime(500);
    expect(player.calls.slice(-2)).toEqual(["timerFrom 0", "startTimer"]);
    expect(storyPage.played.at(-1)).toEqual(["7", 0]);
    vi.advanceTimersByTime(30_000);
    screen.onPageEnd();
    const opened = new Date(2025, 0, 10, 20, 0, 0).getTime();
    expect(player.ends.map((end) => end.startedAt - opened)).toEqual([0, 60_500]);
  });

  // Unlike repeat, the start here is the moment the episode is chosen: 90,000 ms after opening,
  // though its first page plays 500 ms later.
  it("next episode plays the episode in place, with its own start time", () => {
    const screen = screenFor(story(7, 1));
    vi.advanceTimersByTime(90_000);
    screen.onPageEnd();
    screen.nextEpisode();
    // There is no next episode yet, so the request leaves the final card up.
    expect(screen.showFinalPage).toBe(true);
    nextEpisode = story(8, 2);
    screen.nextEpisode();
    expect([screen.story, player.playingStory, screen.showFinalPage]).toEqual([
      nextEpisode,
      nextEpisode,
      false,
    ]);
    vi.advanceTimersByTime(500);
    expect(storyPage.played.at(-1)).toEqual(["8", 0]);
    // Episode 8 has two pages: the first end turns the page and the second ends the play.
    screen.onPageEnd();
    screen.onPageEnd();
    expect(player.ends.map((end) => [end.code, end.startedAt])).toEqual([
      ["7", new Date(2025, 0, 10, 20, 0, 0).getTime()],
      ["8", new Date(2025, 0, 10, 20, 1, 30).getTime()],
    ]);
  });

  // The controls show at 500 ms and the texts button is used at 3,000 ms, so they hide at 6,000 ms
  // rather than at 3,500 ms.
  it("hides the controls 3 s after they show, each control restarting the wait", () => {
    const screen = screenFor(story(7));
    expect(screen.controlsVisible).toBe(false);
    vi.advanceTimersByTime(500);
    expect(screen.controlsVisible).toBe(true);
    vi.advanceTimersByTime(2_500);
    screen.toggleTexts();
    vi.advanceTimersByTime(2_999);
    expect(screen.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(screen.controlsVisible).toBe(false);
  });

  // The controls are already up when the second page arrives, and they stay until their 3 s are
  // over. The toggle afterwards cannot bring them back, because that page sets
  // `display_controls_panel` to false.
  it("never shows the controls over a page that forbids them, yet hides them on time", () => {
    const forbidding = ContentStory.fromJson(
      storyItemJson(7, {
        package: { pages: [pageJson(OPEN_PAGE), pageJson({ metadata: { display_controls_panel: false } })] },
      }),
    );
    const screen = screenFor(forbidding);
    vi.advanceTimersByTime(500);
    screen.onPageEnd();
    expect(screen.controlsVisible).toBe(true);
    vi.advanceTimersByTime(3_000);
    screen.toggleControls();
    expect(screen.controlsVisible).toBe(false);
  });

  // There is no page before index 0, so the same page plays again. The resume must come before the
  // timer is set back, which is why the last two calls are compared in order.
  it("previous on the first page plays it again from its start and resumes a paused story", () => {
    const screen = screenFor(story(7));
    player.isPaused = true;
    screen.previous();
    expect(storyPage.played).toEqual([
      ["7", 0],
      ["7", 0],
    ]);
    expect(player.calls.slice(-2)).toEqual(["resume", "timerFrom 0"]);
    expect(eventNames()).toEqual(["eng_story_back"]);
  });

  it("play/pause pauses the page and plays it again as a resume", () => {
    const screen = screenFor(story(7));
    screen.playPause();
    expect([storyPage.playState, player.isPaused]).toEqual(["paused", true]);
    screen.playPause();
    expect([storyPage.playState, player.isPaused]).toEqual(["playing", false]);
    // Pausing and resuming send the same event name, so two presses leave it twice.
    expect(eventNames()).toEqual(["eng_story_pause", "eng_story_pause"]);
  });

  // The 95,400 ms played are reported as 95 whole seconds. One entry is closed, and both story
  // references are empty afterwards.
  it("leaving by the back chevron after 95 s reports the seconds played and lets the story go", async () => {
    const screen = screenFor(story(7));
    vi.advanceTimersByTime(95_400);
    await screen.leaveUnfinished();
    expect(events).toEqual([["eng_story_incompleted", { story_id: "7", time_reproduced: 95 }]]);
    expect([player.playingStory, player.lastPlayingStory, closed]).toEqual([null, null, [1]]);
  });

  it("stops an affirmation's looping track with its last page", () => {
    const screen = screenFor(story(7, 1, "affirmation"));
    screen.onPageEnd();
    expect(player.calls).toContain("stop");
    const other = screenFor(story(8, 1));
    // Both screens share one player, so the first story's "stop" is removed before the normal
    // story is checked. Setting the length empties the list in place, since the field is readonly.
    player.calls.length = 0;
    other.onPageEnd();
    expect(player.calls).not.toContain("stop");
  });

  // The arguments are hours and minutes, and the result is kept between 10 and 720 minutes: 5
  // minutes becomes 10, and 13 hours, which is 780 minutes, becomes 720. The event carries the
  // limited value, not the picked one.
  it("stores a picked page time within its range and sends it", () => {
    const screen = screenFor(story(7, 2, "affirmation"));
    screen.choosePageTime(0, 5);
    expect(player.customPageTime).toBe(10);
    screen.choosePageTime(13, 0);
    expect(player.customPageTime).toBe(720);
    expect(events.map(([, params]) => params?.time_selected)).toEqual([10, 720]);
  });
});
