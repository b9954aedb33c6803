/*
 * Runs the shared audio handler against a fake engine and checks what it does to the player, what
 * it publishes and which music events it sends. Before each test a new engine, handler and event
 * list replace the last ones, and the tests read the results from these shared variables. Most
 * tests queue items through a start helper, then move time in two separate ways: fake timers drive
 * fades and the completion latch, while `player.advance` drives the playback position. The last
 * test goes through the service wrapper and installed ports instead.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { put } from "@/framework/registry";
import { FakeAudioEngine, type FakeAudioPlayer } from "@/platform/audio/fake_audio";
import { installFakePorts } from "@/test_support/fake_ports";
import { initAudioService, type MyAudioHandler } from "./audio_handler";
import type { MediaItem } from "./media_item";
import type { MusicEventOptions } from "./music_events";
import { QYBAudioService } from "./qyb_audio_service";

const MINUTE = 60_000;

/**
 * The caller's extras are spread last, so they can override the default type or file. With the
 * default type "story", `stop()` fades a playing item instead of cutting it off.
 */
function story(extras: MediaItem["extras"] = {}): MediaItem {
  return {
    id: "story-1",
    title: "The sleepy owl",
    extras: { file: "stories/owl/bg.mp3", type: "story", ...extras },
  };
}

/**
 * The `index` extra must equal the song's place in the playlist, because the handler finds the
 * current song by it while shuffle is on. There is no `type`, so `stop()` acts on a song at once.
 */
function song(index: number, durationMs = 3 * MINUTE): MediaItem {
  return {
    id: `song-${index}`,
    title: `Song ${index}`,
    durationMs,
    extras: { url: `https://cdn.test/${index}.mp3`, index },
  };
}

let engine: FakeAudioEngine;
let handler: MyAudioHandler;
let player: FakeAudioPlayer<unknown>;
let events: [string, MusicEventOptions | undefined][];
/** Spied before the engine exists, so a player that kept the engine's first source is caught drawing from it. */
let mathRandom: MockInstance<() => number>;

/**
 * `handler.play()` starts the player without awaiting it, so the work left over needs some promise
 * turns to finish. Twenty awaits give it those turns without a timer, which also works while fake
 * timers are on.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(async () => {
  mathRandom = vi.spyOn(Math, "random");
  engine = new FakeAudioEngine();
  events = [];
  handler = await initAudioService(engine, () => ({
    sendMusicEvent: (name, options) => events.push([name, options]),
  }));
  // The handler's constructor creates its player, so it is the engine's first one.
  const created = engine.players[0];
  if (created === undefined) throw new Error("no player");
  player = created;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Queueing does not start playback, hence the separate `play()`. The extras reach `addQueueItem`,
 * which also clears any play-time limit, so a test that wants a limit on a story must set it after
 * this.
 */
async function startStory(extras: MediaItem["extras"] = {}): Promise<void> {
  await handler.addQueueItem(story(extras));
  await handler.play();
  await settle();
}

/**
 * Unlike the story helper, this keeps a limit set beforehand: `addQueueItems` resets only the time
 * already played.
 */
async function startSongs(items: readonly MediaItem[]): Promise<void> {
  await handler.addQueueItems(items);
  await handler.skipToQueueItem(0);
  await handler.play();
  await settle();
}

describe("stop and the story fade-out", () => {
  // A fade takes one step per second, and the player stops one second after the last step. Over 4
  // s the volume goes 0.75, 0.5, 0.25, 0 and the stop comes at second 5; over 0 s there are no
  // steps and the stop comes at second 1.
  it.each([
    { label: "the default 4 s", fadeOutTime: undefined, steps: [0.75, 0.5, 0.25, 0], stopsAfterS: 5 },
    { label: "6 s", fadeOutTime: 6, steps: [5 / 6, 4 / 6, 3 / 6, 2 / 6, 1 / 6, 0], stopsAfterS: 7 },
    { label: "0 s", fadeOutTime: 0, steps: [], stopsAfterS: 1 },
  ])(
    "fades story sound over $label and stops a second after silence",
    async ({ fadeOutTime, steps, stopsAfterS }) => {
      vi.useFakeTimers();
      // Leaving the extra out, rather than passing it as undefined, exercises the handler's
      // fallback of 4 seconds.
      await startStory(fadeOutTime === undefined ? {} : { fadeOutTime });
      // Queueing has already set the volume to 1; clearing the record leaves just the fade's own
      // steps to compare.
      player.volumes.length = 0;

      // `stop()` returns as soon as the fade is under way. It publishes "idle" straight away
      // although the player is still sounding, which the loop below relies on.
      await handler.stop();
      expect(handler.playbackState.value.processingState).toBe("idle");

      for (let s = 1; s < stopsAfterS; s++) {
        vi.advanceTimersByTime(1000);
        expect(player.playing).toBe(true);
      }
      vi.advanceTimersByTime(1000);
      expect(player.playing).toBe(false);
      // Sixths are not exact in floating point, so both sides are rounded to six decimals.
      expect(player.volumes.map((v) => Number(v.toFixed(6)))).toEqual(steps.map((v) => Number(v.toFixed(6))));
      vi.advanceTimersByTime(5000);
      expect(player.volumes).toHaveLength(steps.length);
    },
  );

  // Background sound plays at 0.5, and the fade scales from the player's volume at the time of the
  // stop: 0.5 × 3/4 = 0.375, then 0.25, 0.125 and 0. A fade that began at 1 would first jump up to
  // 0.75.
  it("fades a quiet background sound down from its own volume, never up", async () => {
    vi.useFakeTimers();
    await startStory({ isBackground: true });
    expect(player.volume).toBe(0.5);
    expect(player.loopMode).toBe("one");
    player.volumes.length = 0;

    await handler.stop();
    vi.advanceTimersByTime(5000);
    expect(player.volumes).toEqual([0.375, 0.25, 0.125, 0]);
  });

  it("stops music, and anything that is not playing, at once", async () => {
    vi.useFakeTimers();
    await startSongs([song(0)]);
    await handler.stop();
    expect(player.playing).toBe(false);
    expect(player.processingState).toBe("idle");

    // This story is queued but never played, so `stop()` takes the immediate branch despite the
    // type. No pending timer proves that no fade began.
    await handler.addQueueItem(story());
    await handler.stop();
    expect(player.processingState).toBe("idle");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stopWithOutFade stops story sound at once, and a later stop fades again", async () => {
    vi.useFakeTimers();
    await startStory();
    await handler.stopWithOutFade();
    expect(player.playing).toBe(false);

    // The no-fade flag holds for one call and is restored in a `finally`, so this second stop must
    // fade again.
    await handler.play();
    await settle();
    await handler.stop();
    expect(player.playing).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(player.playing).toBe(false);
  });

  // The calls are wrapped in functions because `handler` is assigned in `beforeEach`, after this
  // table is built.
  const restarts: [string, () => Promise<void>][] = [
    ["addQueueItem", () => handler.addQueueItem(story({ type: "music" }))],
    ["addQueueItems", () => handler.addQueueItems([song(0), song(1)])],
    ["play", () => handler.play()],
  ];
  it.each(restarts)("%s cancels a running fade and the next playback is at full volume", async (_, next) => {
    vi.useFakeTimers();
    await startStory();
    await handler.stop();
    vi.advanceTimersByTime(2000);
    // Two of the four default steps have run: 1 to 0.75 to 0.5. The next step of a fade left
    // running would be 0.25, which is what the filter below looks for.
    expect(player.volume).toBe(0.5);

    await next();
    const stepsSoFar = player.volumes.length;
    vi.advanceTimersByTime(10_000);
    expect(player.volumes.slice(stepsSoFar).filter((v) => v < 0.5)).toEqual([]);
    // The two queueing cases do not call `play()` themselves, so it is called here before checking
    // for full volume.
    await handler.play();
    await settle();
    vi.advanceTimersByTime(10_000);
    expect(player.playing).toBe(true);
    expect(player.volume).toBe(1);
  });

  // Cancelling the running fade tells `stop()` that one was in progress, and it then stops the
  // player instead of starting a new fade.
  it.each([
    ["stop", () => handler.stop()],
    ["stopWithOutFade", () => handler.stopWithOutFade()],
  ])("%s during a fade cuts it short", async (_, again) => {
    vi.useFakeTimers();
    await startStory();
    await handler.stop();
    vi.advanceTimersByTime(1000);
    await again();
    expect(player.playing).toBe(false);
    const volumes = player.volumes.length;
    vi.advanceTimersByTime(10_000);
    expect(player.volumes).toHaveLength(volumes);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("play-time limit and completion", () => {
  // The handler restarts the song itself and adds its length to the time played. After three ends
  // that is 3 × 600,000 = 1,800,000 ms, which equals the limit but does not exceed it, so the song
  // restarts once more. The next position, 250 ms, makes 1,800,250 and triggers the event and the
  // stop.
  it.each(["none", "one"] as const)(
    "a 30-minute limit restarts a 10-minute song three times, then stops (repeat %s)",
    async (repeat) => {
      await handler.customAction("setPlaybackDuration", { duration: 30 * 60 });
      await startSongs([song(0, 10 * MINUTE)]);
      await handler.setRepeatMode(repeat);

      for (let end = 1; end <= 3; end++) {
        await player.advance(10 * MINUTE);
        expect(player.playing).toBe(true);
        expect(player.positionMs).toBe(0);
        expect(events).toEqual([]);
      }
      await player.advance(250);
      expect(player.playing).toBe(false);
      expect(events).toEqual([["eng_music_completed", { musicDuration: 1800 }]]);
    },
  );

  it("a 5-minute limit stops a 10-minute song at the first position past 5 minutes", async () => {
    await handler.customAction("setPlaybackDuration", { duration: 300 });
    await startSongs([song(0, 10 * MINUTE)]);

    // The comparison is strict: at 300,000 ms the song plays on, and at 300,250 it stops.
    await player.advance(5 * MINUTE);
    expect(player.playing).toBe(true);
    await player.advance(250);
    expect(player.playing).toBe(false);
    expect(player.positionMs).toBe(5 * MINUTE + 250);
    expect(events).toEqual([["eng_music_completed", { musicDuration: 300 }]]);
  });

  it.each<[string, () => Promise<void>]>([
    ["a new queue", () => startSongs([song(0, 2 * MINUTE)])],
    [
      "the limit set again",
      async () => {
        await handler.customAction("setPlaybackDuration", { duration: 300 });
        // The position within the current pass counts towards the limit too, so it must go back to
        // 0 along with the counter.
        await handler.seek(0);
        await handler.play();
      },
    ],
  ])("after %s the limit counts from nothing, not from what played before", async (_, restart) => {
    await handler.customAction("setPlaybackDuration", { duration: 300 });
    await startSongs([song(0, 2 * MINUTE)]);
    // Two full passes of the 2-minute song are counted, plus 250 ms. If that 4-minute total
    // carried over, the limit would be passed about a minute after the restart, well inside the 4
    // minutes checked below.
    await player.advance(4 * MINUTE + 250);
    await handler.pause();

    await restart();
    await player.advance(4 * MINUTE);
    expect(player.playing).toBe(true);
    expect(events).toEqual([]);
    await player.advance(MINUTE + 250);
    expect(player.playing).toBe(false);
    expect(events).toEqual([["eng_music_completed", { musicDuration: 300 }]]);
  });

  it("a story queued after a limited play runs without the old limit", async () => {
    await startStory();
    // The limit is set after queueing because `addQueueItem` would clear it. The second
    // `startStory` depends on that same clearing: with the 60-second limit still in force, two
    // minutes of play would end early.
    await handler.customAction("setPlaybackDuration", { duration: 60 });
    await player.advance(30_000);
    await handler.stopWithOutFade();

    await startStory();
    await player.advance(2 * MINUTE);
    expect(player.playing).toBe(true);
    expect(events).toEqual([]);
  });

  it("clearing the limit lets the song play on", async () => {
    await handler.customAction("setPlaybackDuration", { duration: 60 });
    // A duration that is not a finite number, null included, removes the limit.
    await handler.customAction("setPlaybackDuration", { duration: null });
    await startSongs([song(0, 10 * MINUTE)]);
    await player.advance(2 * MINUTE);
    expect(player.playing).toBe(true);
  });

  it("without a limit, reports each finished song once, its last second included", async () => {
    vi.useFakeTimers();
    await startSongs([song(0, 10_000), song(1, 10_000)]);

    await player.advance(10_000);
    expect(events).toEqual([["eng_music_completed", { type: "song", musicDuration: 10 }]]);
    expect(player.currentIndex).toBe(1);

    // After a completion event the handler ignores further ones for less than 4,000 ms. Moving the
    // clock by exactly that much reopens it, so the second song's end is reported.
    vi.advanceTimersByTime(4000);
    await player.advance(10_000);
    expect(events).toHaveLength(2);
  });
});

describe("queue", () => {
  const songs = [0, 1, 2, 3, 4].map((i) => song(i));

  it("publishes the shuffled play order and goes back to the given order", async () => {
    // Set after the player exists: the draws must still come from here, never from Math.random.
    const draws = [0.9, 0.1, 0.6, 0.3, 0.8];
    engine.random = () => draws.shift() ?? 0.5;
    await startSongs(songs);

    await handler.setShuffleMode("all");
    const shuffled = handler.queue.value.map((item) => item.id);
    // The published queue is rebuilt from the tags of the player's sources in play order, and each
    // tag is the media item itself.
    expect(shuffled).toEqual(player.playOrder.map((source) => (source.tag as MediaItem).id));
    expect(shuffled).not.toEqual(songs.map((item) => item.id));
    expect(shuffled[0]).toBe("song-0");
    expect(handler.playbackState.value.shuffleMode).toBe("all");

    await handler.setShuffleMode("none");
    expect(handler.queue.value.map((item) => item.id)).toEqual(songs.map((item) => item.id));
    expect(mathRandom).not.toHaveBeenCalled();
  });

  // The start index is the random draw times the playlist length, rounded down: 0.7 × 5 = 3.5,
  // giving song 3. The published queue follows the play order, so that song comes first.
  it("starts a playlist loaded under shuffle at the song the engine's random source picks", async () => {
    engine.random = () => 0.7;
    await handler.setShuffleMode("all");
    await handler.addQueueItems(songs);
    expect(mathRandom).not.toHaveBeenCalled();
    expect(player.currentIndex).toBe(3);
    expect(handler.queue.value[0]?.id).toBe("song-3");
    expect(handler.queue.value.map((item) => item.id).sort()).toEqual(songs.map((item) => item.id));
  });

  it("names the current song by playlist index, through the queue order while shuffled", async () => {
    await startSongs(songs);
    await handler.skipToQueueItem(3);
    expect(handler.mediaItem.value?.id).toBe("song-3");

    engine.random = () => 0;
    await handler.setShuffleMode("all");
    expect(handler.queue.value.map((item) => item.id)).not.toEqual(songs.map((item) => item.id));
    // The argument is a place in the original playlist, not in the shuffled queue. The handler
    // then finds the item whose `index` extra is 1, wherever it now stands.
    await handler.skipToQueueItem(1);
    expect(handler.currentItem?.id).toBe("song-1");
    expect(handler.mediaItem.value?.id).toBe("song-1");
  });

  it("writes a reported duration onto the playing song, also while shuffled", async () => {
    engine.random = () => 0;
    await startSongs(songs);
    await handler.setShuffleMode("all");
    await handler.skipToQueueItem(2);
    // A reported duration is ignored unless the player is playing.
    await handler.play();
    player.measureCurrent(123_000);
    const updated = handler.queue.value.find((item) => item.id === "song-2");
    expect(updated?.durationMs).toBe(123_000);
    expect(handler.mediaItem.value).toEqual(updated);
    expect(handler.queue.value.filter((item) => item.durationMs === 123_000)).toHaveLength(1);
  });

  // A skip turns looping off before it moves, and sets repeat one afterwards only if a limit is
  // set. The earlier "all" is therefore lost in both cases.
  it.each([
    { limit: undefined, loopAfter: "off" },
    { limit: 1800, loopAfter: "one" },
  ])(
    "skips forward and back, keeping repeat one only under a limit ($limit)",
    async ({ limit, loopAfter }) => {
      await startSongs(songs);
      await handler.setRepeatMode("all");
      if (limit !== undefined) await handler.customAction("setPlaybackDuration", { duration: limit });

      await handler.skipToNext();
      expect(player.currentIndex).toBe(1);
      expect(player.loopMode).toBe(loopAfter);
      await handler.skipToPrevious();
      expect(player.currentIndex).toBe(0);
      expect(player.loopMode).toBe(loopAfter);
    },
  );

  it("ignores a skip to an index outside the queue", async () => {
    await startSongs(songs);
    await handler.skipToQueueItem(2);
    await handler.skipToQueueItem(-1);
    // The length is one past the last valid index, so this covers the upper bound as -1 covers the
    // lower.
    await handler.skipToQueueItem(songs.length);
    expect(player.currentIndex).toBe(2);
  });

  it("removes one item from the playlist and the queue", async () => {
    await startSongs(songs);
    await handler.removeQueueItemAt(1);
    expect(handler.queue.value.map((item) => item.id)).toEqual(["song-0", "song-2", "song-3", "song-4"]);
    expect(player.sources).toHaveLength(4);
  });

  it("a story item plays alone, from its file, without starting", async () => {
    await startSongs(songs);
    // With the player paused first, playback seen afterwards could only come from `addQueueItem`.
    await handler.pause();
    await handler.addQueueItem(story());
    expect(handler.queue.value.map((item) => item.id)).toEqual(["story-1"]);
    expect(player.sources.map((source) => source.address)).toEqual([
      { kind: "file", path: "stories/owl/bg.mp3" },
    ]);
    expect(player.playing).toBe(false);
    expect([player.volume, player.loopMode]).toEqual([1, "off"]);
  });

  // The compact indices point into the list of controls: with three songs, 0, 1 and 3 pick
  // Previous, Pause and Next and leave out Stop.
  it.each([
    { count: 1, labels: ["Pause", "Stop"], compact: [0, 1] },
    { count: 3, labels: ["Previous", "Pause", "Stop", "Next"], compact: [0, 1, 3] },
  ])("offers the notification controls for $count source(s)", async ({ count, labels, compact }) => {
    await startSongs(songs.slice(0, count));
    const state = handler.playbackState.value;
    expect(state.controls.map((control) => control.label)).toEqual(labels);
    expect(state.compactActionIndices).toEqual(compact);
    expect(state.systemActions).toEqual(["seek"]);
    await handler.pause();
    expect(handler.playbackState.value.controls.map((control) => control.label)).toContain("Play");
  });
});

describe("media session", () => {
  it("shows the current item and answers the system buttons", async () => {
    await startSongs([song(0, 60_000), song(1)]);
    const session = engine.session;
    expect(session?.config.channelId).toBe("app.quillby.story.audio");
    expect(session?.item?.title).toBe("Song 0");
    expect(session?.state?.actions).toEqual(["skipToPrevious", "pause", "stop", "skipToNext", "seek"]);

    // Both jumps are 10 seconds and are clamped: 55,000 + 10,000 is cut to the 60,000 duration,
    // and 4,000 - 10,000 is raised to 0.
    await player.seek(55_000);
    await session?.press("fastForward");
    expect(player.positionMs).toBe(60_000);
    await player.seek(4_000);
    await session?.press("rewind");
    expect(player.positionMs).toBe(0);

    await session?.press("skipToNext");
    expect(session?.item?.title).toBe("Song 1");
    await session?.press("pause");
    expect(player.playing).toBe(false);
    // Removing the task goes through `stop()`, which does not fade a song.
    await session?.handler.onTaskRemoved();
    expect(player.processingState).toBe("idle");
  });

  it("dispose frees the player and later calls do nothing", async () => {
    await startSongs([song(0)]);
    await handler.customAction("dispose");
    expect(player.disposed).toBe(true);
    expect(handler.playbackState.value).toMatchObject({ processingState: "idle", playing: false });
    // After disposal the handler's methods return early, so late calls resolve instead of
    // rejecting.
    await expect(handler.addQueueItems([song(1)])).resolves.toBeUndefined();
    await expect(handler.stop()).resolves.toBeUndefined();
  });
});

it("QYBAudioService has no handler before init, then the one started on the installed audio port", async () => {
  const fakes = installFakePorts();
  const service = put(QYBAudioService, new QYBAudioService());
  expect([service.isReady, service.handler]).toEqual([false, undefined]);
  await service.init();
  const started = service.handler;
  expect(started).toBeDefined();
  expect(QYBAudioService.to.handler).toBe(started);
  expect(fakes.audio.session?.handler).toBe(started);
  // A repeated `init()` must keep the existing handler, since the media session is already tied to
  // it.
  await service.init();
  expect(service.handler).toBe(started);
});
