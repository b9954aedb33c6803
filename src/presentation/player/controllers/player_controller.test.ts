/*
 * Runs the real story player and audio handler over fake ports and fake timers, and follows a
 * story from its sound, through countdown and pauses, to its end record and rating. Each test gets
 * new ports, a new handler and an empty call log from the setup, then builds its own player.
 * Neighbouring controllers are replaced by doubles that write a line to the shared log, so order
 * and number of side effects can be read from one list. Tests that need no neighbours leave the
 * doubles out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import { put } from "@/framework/registry";
import type { FakeAudioPlayer } from "@/platform/audio/fake_audio";
import { systemClock } from "@/platform/clock/clock";
import { log, setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { MyAudioHandler } from "@/presentation/music/services/audio_handler";
import { aStory } from "@/test_support/builders/content_builders";
import { type FakePorts, installFakePorts } from "@/test_support/fake_ports";
import {
  PlayerAnalytics,
  PlayerChallenge,
  PlayerMusic,
  PlayerSeries,
  PlayerStatistics,
  PlayerStoryLibrary,
  PlayerStreak,
} from "./player_contracts";
import { PlayerController } from "./player_controller";

let fakes: FakePorts;
let handler: MyAudioHandler;
let shared: FakeAudioPlayer<unknown>;
let calls: string[];

/**
 * Lets work that nobody awaits run on through 40 microtask turns. It uses no timer, since a faked
 * one would not fire by itself and the test would hang.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

/**
 * Each call gives a fresh controller over the same ports and handler, so a second call in one test
 * acts like a restart: what the controller remembers is gone, what the ports keep remains. With
 * handler set to false the player finds no shared audio player.
 */
function newPlayer(options: { handler?: boolean } = {}): PlayerController {
  return new PlayerController({
    ports: fakes,
    clock: systemClock,
    log,
    settings: { getS3UrlStorage: () => "https://static.test/" },
    audioHandler: () => (options.handler === false ? undefined : handler),
    files: () => ({ existFile: (path) => fakes.files.exists(path) }),
    customPageTime: () => 120,
  });
}

/** Extras of the one item the shared player was given last. */
function queuedExtras() {
  return handler.queue.value[0]?.extras;
}

/** A recording double of each neighbour, in registration order; the library's end record may fail. */
function recordNeighbours(options: { endRecordFails?: boolean } = {}) {
  // The object is kept and returned so that a test can read rateStoryStatus after the player has
  // changed it. It starts as "none", so "rate" can only come from the player.
  const library = {
    rateStoryStatus: "none",
    notifyFinalStoryEvent: async (content: ContentBase | null | undefined) => {
      // The line is written before the failure is thrown, so a rejected end record still counts as
      // an attempt in the log.
      calls.push(`end record ${content?.contentJson?.code}`);
      if (options.endRecordFails) throw new Error("offline");
    },
    updateSharedTime: async (start: Date) => {
      calls.push(`shared time from ${start.toISOString()}`);
    },
    addRecentlyStoryPlayed: () => undefined,
    notifyOpenStoryEvent: () => undefined,
  };
  put(PlayerStoryLibrary, library);
  put(PlayerChallenge, { storyEnded: (origin) => calls.push(`challenge ${origin}`) });
  put(PlayerStreak, { getStreaks: async () => calls.push("streaks") });
  put(PlayerStatistics, { getStats: async () => calls.push("stats") });
  put(PlayerSeries, {
    updateCompletedEpisode: (content) => calls.push(`episode ${content.contentJson?.code}`),
  });
  put(PlayerAnalytics, {
    // Just the name is logged; the parameters are not checked through this list.
    sendEvent: (name) => calls.push(`event ${name}`),
    setUserProperty: () => undefined,
  });
  put(PlayerMusic, {
    stop: async () => {
      calls.push("music stop");
    },
  });
  return library;
}

beforeEach(() => {
  // The timers are faked before any player exists, so each countdown runs on fake time and moves
  // only when a test advances it.
  vi.useFakeTimers();
  fakes = installFakePorts();
  handler = new MyAudioHandler(fakes.audio, () => undefined);
  // The first player in the fake audio is the one the handler shares; the tests read its playing,
  // volume and loaded state. The check gives a clear failure here if there is none.
  const created = fakes.audio.players[0];
  if (created === undefined) throw new Error("no shared player");
  shared = created;
  calls = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the story's own sound", () => {
  const affirmation = () => aStory(1002, { contentType: "affirmation" });
  // The two cases differ in content type alone, which moves the fade from 6 to 30 seconds; the
  // address follows the story's code in both.
  it.each([
    [
      "a story streams with a 6 s fade",
      () => aStory(1001),
      {
        url: "https://static.test/stories/1001/background.mp3",
        type: "story",
        fadeOutTime: 6,
        isBackground: true,
      },
    ],
    [
      "an affirmation streams with a 30 s fade",
      affirmation,
      {
        url: "https://static.test/stories/1002/background.mp3",
        type: "story",
        fadeOutTime: 30,
        isBackground: true,
      },
    ],
  ])("%s", async (_name, make, extras) => {
    const player = newPlayer();
    await player.playAudio(make());
    expect(queuedExtras()).toEqual(extras);
    expect(shared.playing).toBe(true);
    expect(shared.volume).toBe(0.5);
  });

  it("a downloaded sound plays from the folder the package was unpacked into, without a fade time", async () => {
    // The sample packages' zip is "story_1001.zip": the folder is not named after the code.
    await fakes.files.write("stories/story_1001/background.mp3", new Uint8Array([1]));
    // Being offline rules out streaming, so a queued item can only come from the file written
    // above.
    await fakes.network.set(false);
    const player = newPlayer();
    await player.playAudio(aStory(1001));
    expect(queuedExtras()).toEqual({
      file: "stories/story_1001/background.mp3",
      type: "story",
      isBackground: true,
    });
    // The extras describe the source; this checks that the shared player was really handed the
    // file and not an address.
    expect(shared.loaded.at(-1)).toEqual({ kind: "file", path: "stories/story_1001/background.mp3" });
  });

  it("builds the media item from the package description", async () => {
    await newPlayer().playAudio(aStory(1001));
    // Only these fields are compared; others on the item may differ.
    expect(handler.queue.value[0]).toMatchObject({
      id: "1001",
      title: "Story 1001",
      durationMs: 96_000,
      artUri: "https://static.test/stories/1001/icon.png",
    });
  });

  it("offline without a downloaded file: the story plays in name only, nothing is queued, no countdown", async () => {
    fakes.network.set(false);
    const player = newPlayer();
    await player.playAudio(aStory(1001));
    expect(player.playingStory?.contentId).toBe(1001);
    // The duration is set although no sound starts, and five seconds later it is still 25, so the
    // timer was not started.
    expect(player.storyDuration).toBe(25);
    expect(handler.queue.value).toEqual([]);
    vi.advanceTimersByTime(5000);
    expect(player.storyDuration).toBe(25);
  });

  // The cases leave the host in different ways: by climbing with dots, by a full address, by one
  // that keeps just the scheme, and by dots written as %2e, which a URL parser treats like plain
  // ones.
  it.each([
    "../../api/v1/users/",
    "https://elsewhere.test/sound.mp3",
    "//elsewhere.test/sound.mp3",
    "stories/%2e%2e/%2e%2e/x.mp3",
  ])(
    "a sound path that leaves the static host (%s) is not fetched: the story plays in name only",
    async (path) => {
      const player = newPlayer();
      await player.playAudio(aStory(1001, { package: { audio_file: path, icon_file: path } }));
      expect(player.playingStory?.contentId).toBe(1001);
      expect(handler.queue.value).toEqual([]);
      // Checked besides the queue, because a source could reach the shared player without an item
      // being queued.
      expect(shared.loaded).toEqual([]);
    },
  );

  it("leaves out artwork whose path leaves the static host", async () => {
    await newPlayer().playAudio(aStory(1001, { package: { icon_file: "../private/face.png" } }));
    expect(handler.queue.value[0]?.artUri).toBeUndefined();
  });

  it("a story without its own sound changes nothing", async () => {
    const player = newPlayer();
    const playing = aStory(1003);
    // A story is set beforehand so that the test can tell "left alone" from "cleared"; it must be
    // the very same object afterwards.
    player.playingStory = playing;
    await player.playAudio(aStory(1001, { package: { audio_file: null } }));
    expect(player.playingStory).toBe(playing);
    expect(handler.queue.value).toEqual([]);
  });

  it("stops music first, holds the screen on, and without a shared player still counts down", async () => {
    recordNeighbours();
    const player = newPlayer({ handler: false });
    await player.playAudio(aStory(1001));
    expect(calls).toEqual(["music stop"]);
    expect(fakes.wakeLock.held).toBe(true);
    // Three ticks take 25 to 22. Unlike the offline case above, a missing shared player does not
    // hold the countdown back.
    vi.advanceTimersByTime(3000);
    expect(player.storyDuration).toBe(22);
  });

  it("a new story's sound is not silenced by the stop of the one before", async () => {
    const player = newPlayer();
    // Neither call is awaited before the next begins, so the first story's start and its stop
    // overlap the second's. The extra settling gives a late stop the chance to do its harm before
    // the checks.
    const first = player.playAudio(aStory(1001));
    const second = player.playAudio(aStory(1004));
    await Promise.all([first, second]);
    await settle();
    expect(handler.queue.value.map((item) => item.id)).toEqual(["1004"]);
    expect(shared.playing).toBe(true);
    expect(player.playingStory?.contentId).toBe(1004);
    expect(player.lastPlayingStory?.contentId).toBe(1004);
  });

  it("a stop while the sound is on its way keeps it from starting", async () => {
    const player = newPlayer();
    const playing = player.playAudio(aStory(1001));
    // The stop goes in while playAudio is still waiting. Awaiting the opening afterwards lets its
    // remaining steps run, and they must notice that the story is gone and not start the sound.
    await player.stop();
    await playing;
    expect(shared.playing).toBe(false);
    expect(player.playingStory).toBeNull();
  });
});

describe("the countdown", () => {
  it("stops by itself when the whole seconds reach 0", async () => {
    const player = newPlayer();
    await player.playAudio(aStory(1001));
    // A fraction shows that whole seconds are counted: 2.7 becomes 1 after one tick, not 1.7. The
    // next tick reaches 0 and ends the timer; if it ran on through the five seconds, the value
    // would be -4.
    player.storyDuration = 2.7;
    vi.advanceTimersByTime(1000);
    expect(player.storyDuration).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(player.storyDuration).toBe(0);
  });

  it("started at 0 runs below zero until paused", () => {
    const player = newPlayer();
    // Starting at 0, the first tick already gives -1, so the countdown does not meet 0 on its way
    // and nothing but the pause ends it.
    player.startTimerPlayer();
    vi.advanceTimersByTime(3000);
    expect(player.storyDuration).toBe(-3);
    player.pause();
    vi.advanceTimersByTime(3000);
    expect(player.storyDuration).toBe(-3);
    expect(player.isPaused).toBe(true);
  });
});

describe("the shared player's state", () => {
  it.each([
    ["stop with a story pauses it", true, "stop", true],
    ["play with a story resumes it", true, "play", false],
    ["stop without a story changes nothing", false, "stop", false],
    ["any other word changes nothing", true, "paused", false],
  ])("%s", (_name, withStory, status, paused) => {
    const player = newPlayer();
    // The story is set directly, without playAudio, so no opening sound is under way that would
    // make the player ignore a stop.
    if (withStory) player.playingStory = aStory(1001);
    player.updateStatus(status);
    expect(player.isPaused).toBe(paused);
  });

  it("the stops reported while the story's own sound starts are no pause; a stop after it plays is", async () => {
    const player = newPlayer();
    player.playingStory = aStory(1001);
    const opening = player.playAudio(aStory(1001));
    // Two stops are reported before any play, one during the opening and one after it, and both
    // are ignored. Only once "play" has been reported does a stop count as a pause.
    player.updateStatus("stop");
    await opening;
    player.updateStatus("stop");
    expect(player.isPaused).toBe(false);
    player.updateStatus("play");
    player.updateStatus("stop");
    expect(player.isPaused).toBe(true);
  });

  it("play resumes the story page on screen", () => {
    const player = newPlayer();
    const resume = vi.fn();
    // A double of the story page is attached under the key through which the player reaches the
    // page on screen; resume is the call that must arrive there.
    player.storyPageKey.attach({
      playState: "paused",
      autoRead: true,
      textsHidden: false,
      play: vi.fn(),
      pause: vi.fn(),
      resume,
      mute: vi.fn(),
      hideTexts: vi.fn(),
    });
    player.playingStory = aStory(1001);
    player.updateStatus("play");
    expect(resume).toHaveBeenCalledOnce();
  });
});

describe("stopping", () => {
  it("stops the sound at once, lets the screen sleep, asks for the rating again and keeps the last story", async () => {
    const library = recordNeighbours();
    const player = newPlayer();
    await player.playAudio(aStory(1001));
    await player.stop();
    expect(shared.playing).toBe(false);
    expect(fakes.wakeLock.held).toBe(false);
    // The double started with "none", so this value was written by the stop.
    expect(library.rateStoryStatus).toBe("rate");
    expect(player.playingStory).toBeNull();
    // The last story outlives the stop, while playingStory is cleared.
    expect(player.lastPlayingStory?.contentId).toBe(1001);
  });
});

describe("the end of a story", () => {
  const start = new Date("2024-03-01T20:00:00Z");

  it("runs its side effects in order, background work after the events", async () => {
    recordNeighbours();
    const player = newPlayer();
    // The trigger is handed to the challenge as its origin. In "challenge challenge" below, the
    // first word is the double's own and the second is this value.
    player.trigger = "challenge";
    await player.sendEndStoryEvent(aStory(1001, { package: { type: "episode" } }), start);
    // The end event returns before its background work is done, so the log is complete only after
    // settling.
    await settle();
    // The reloads wait for the end record and run beside the other steps, so their place among
    // those is not fixed. They are taken out of the main list, and only their order to each other
    // is checked.
    const reloads = ["streaks", "stats"];
    expect(calls.filter((call) => !reloads.includes(call))).toEqual([
      "challenge challenge",
      "end record 1001",
      "shared time from 2024-03-01T20:00:00.000Z",
      "event eng_story_completed",
      "event first_story_completed",
      "episode 1001",
    ]);
    // Streaks and statistics reload once the end record is in, beside the rest.
    expect(calls.filter((call) => reloads.includes(call))).toEqual(reloads);
  });

  it("sends first_story_completed once per installation, also after a restart", async () => {
    recordNeighbours();
    await newPlayer().sendEndStoryEvent(aStory(1001), start);
    // A second controller has no memory of the first, so the single first_story_completed has to
    // rest on something kept in the ports. The later start time makes this a play of its own.
    await newPlayer().sendEndStoryEvent(aStory(1001), new Date(start.getTime() + 60_000));
    expect(calls.filter((call) => call === "event first_story_completed")).toHaveLength(1);
    expect(calls.filter((call) => call === "event eng_story_completed")).toHaveLength(2);
  });

  it("runs once per play: the same story and start time a second time does nothing", async () => {
    recordNeighbours();
    const player = newPlayer();
    const story = aStory(1001);
    await Promise.all([
      player.sendEndStoryEvent(story, start),
      player.sendEndStoryEvent(story, new Date(start)),
    ]);
    await settle();
    expect(calls.filter((call) => call.startsWith("end record"))).toHaveLength(1);
    // A repeat starts a new play with a new start time.
    await player.sendEndStoryEvent(story, new Date(start.getTime() + 1000));
    await settle();
    expect(calls.filter((call) => call.startsWith("end record"))).toHaveLength(2);
  });

  it("a failed end record is printed, skips the reloads, and the events still go out", async () => {
    recordNeighbours({ endRecordFails: true });
    const lines = new RecordingLogSink();
    // The sink is replaced before the call, because the failure reaches nobody as a rejection: it
    // can be seen only in the printed line.
    setLogSink(lines);
    await newPlayer().sendEndStoryEvent(aStory(1001), start);
    await settle();
    expect(calls).not.toContain("streaks");
    expect(calls).toContain("event eng_story_completed");
    expect(lines.text()).toContain("getStats onError:");
  });

  it("runs with no neighbour registered", async () => {
    // None of the doubles is registered here, so each step that needs one has to be skipped
    // without rejecting.
    await expect(newPlayer().sendEndStoryEvent(aStory(1001), start)).resolves.toBeUndefined();
  });
});

describe("animations and rating", () => {
  // The third code lacks just the last letter of the first and still repeats, so the whole code
  // has to match. A missing code repeats as well.
  it.each([
    ["toque-de-permiso-pies", false],
    ["abd-toque-de-permiso-bb", false],
    ["toque-de-permiso-pie", true],
    [null, true],
  ])("isRepeatAnimation(%s) is %s", (code, repeats) => {
    expect(newPlayer().isRepeatAnimation(code)).toBe(repeats);
  });

  it("a rating reaches observers of the playing story even when it is the same record", async () => {
    const { reaction } = await import("mobx");
    const player = newPlayer();
    const story: ContentStory = aStory(1001);
    player.playingStory = story;
    const seen: (number | undefined)[] = [];
    // The reaction does not run its effect at the start, so the list holds only what the rating
    // causes. Its comparer calls no two values equal, so even the same story object gets through
    // once the player signals a change.
    const dispose = reaction(
      () => player.playingStory,
      (playing) => seen.push(playing?.contentJson?.userRate),
      { equals: () => false },
    );
    player.updateUserRateToPlayingStory(4);
    dispose();
    // One entry with the new rate shows a single notification, sent after the rate was written to
    // the story.
    expect(seen).toEqual([4]);
  });
});
