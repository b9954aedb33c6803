/*
 * Checks AudioUtil against a fake engine whose player records sources, volumes and loop mode, so
 * no sound is needed. The tests cover the volume rules for background and muted sounds, what each
 * play call loads and sets, the observable isPlaying flag, and the fade-out with its timing. Most
 * tests start from utility(), which returns the object under test with the player it drives. Tests
 * that depend on the fade run on fake timers and advance them by hand.
 */
import { reaction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeAudioEngine, type FakeAudioPlayer } from "@/platform/audio/fake_audio";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { AudioUtil } from "./audio";

function utility(background: boolean | undefined): {
  audio: AudioUtil;
  player: FakeAudioPlayer<unknown>;
  engine: FakeAudioEngine;
} {
  const engine = new FakeAudioEngine();
  const audio = new AudioUtil(background, engine);
  // Read straight after construction, so AudioUtil has to create its player in the constructor and
  // not on the first play.
  const player = engine.players[0];
  if (player === undefined) throw new Error("no player");
  return { audio, player, engine };
}

// Runs after failed tests too, so fake timers switched on inside one test cannot stall the next.
afterEach(() => {
  vi.useRealTimers();
});

// Muted gives 0 whatever the background flag is; unmuted gives 0.5 for a background sound and 1
// otherwise, with undefined counting as not background.
it.each([
  { background: undefined, muted: false, volume: 1 },
  { background: true, muted: false, volume: 0.5 },
  { background: false, muted: false, volume: 1 },
  { background: true, muted: true, volume: 0 },
  { background: false, muted: true, volume: 0 },
])(
  "mute($muted) on a background=$background utility sets volume $volume",
  ({ background, muted, volume }) => {
    const { audio, player } = utility(background);
    audio.mute(muted);
    expect(player.volume).toBe(volume);
  },
);

describe("playing", () => {
  it("plays a downloaded file, looping only when asked, each play setting the loop afresh", async () => {
    const { audio, player } = utility(false);
    // The second argument mutes and the third loops, for playFile and playUrlMute alike; here that
    // gives volume 0 and loop mode "off".
    await audio.playFile("stories/owl/page1.mp3", true, false);
    expect(player.sources.map((s) => s.address)).toEqual([{ kind: "file", path: "stories/owl/page1.mp3" }]);
    expect([player.playing, player.volume, player.loopMode]).toEqual([true, 0, "off"]);

    await audio.playUrlMute("https://static.test/owl/page1.mp3", false, true);
    expect(player.sources.map((s) => s.address)).toEqual([
      { kind: "url", url: "https://static.test/owl/page1.mp3" },
    ]);
    expect([player.volume, player.loopMode]).toEqual([1, "one"]);

    await audio.playFile("stories/owl/page2.mp3", false, false);
    expect(player.loopMode).toBe("off");
    // Turns looping on again first, so the "off" after the next call, which leaves the loop
    // argument out, proves a reset and not a leftover.
    await audio.playUrlMute("https://static.test/owl/page2.mp3", false, true);
    await audio.playFile("stories/owl/page3.mp3", false);
    expect(player.loopMode).toBe("off");
  });

  it("keeps one sound at a time when plays follow each other quickly", async () => {
    const { audio, player } = utility(false);
    // Deliberately not awaited: the second play starts while the first is still under way, and
    // only b.mp3 may remain as a source.
    void audio.playFile("a.mp3", false, false);
    await audio.playFile("b.mp3", false, false);
    expect(player.sources.map((s) => s.address)).toEqual([{ kind: "file", path: "b.mp3" }]);
  });

  it.each(["javascript:alert(1)", "", "http://[::1"])(
    "refuses the address %j and leaves the player as it was",
    async (url) => {
      const logged = new RecordingLogSink();
      setLogSink(logged);
      const { audio, player } = utility(false);
      // Starts muted and without a loop, the opposite of what the refused call asks for, so any
      // setting it applied before refusing would show up below.
      await audio.playFile("a.mp3", true, false);

      await audio.playUrlMute(url, false, true);
      expect(logged.lines).toEqual([{ level: "warn", line: expect.stringMatching(/^setAudioSource: /) }]);
      expect(player.sources.map((s) => s.address)).toEqual([{ kind: "file", path: "a.mp3" }]);
      expect([player.volume, player.loopMode]).toEqual([0, "off"]);
    },
  );

  it("plays shipped sounds unmuted and loops the onboarding music at background volume", async () => {
    const { audio, player } = utility(true);
    // Muted beforehand, so the 0.5 after playFileAsset shows that this call lifts the mute.
    // playLoop does not: the "playLoop while muted" case further down expects 0.
    audio.mute(true);
    await audio.playFileAsset("assets/default/manivela.wav");
    expect(player.loaded.at(-1)).toEqual({ kind: "asset", name: "assets/default/manivela.wav" });
    expect(player.volume).toBe(0.5);

    await audio.playLoop();
    expect(player.loaded.at(-1)).toEqual({ kind: "asset", name: "default/background.mp3" });
    expect([player.playing, player.loopMode, player.volume]).toEqual([true, "one", 0.5]);
  });

  it("resume plays only when nothing plays", async () => {
    const { audio, player } = utility(false);
    await audio.playFile("a.mp3", false, false);
    // Spied on only after the first play, so the count covers the calls made by resume() alone.
    const play = vi.spyOn(player, "play");
    audio.resume();
    expect(play).not.toHaveBeenCalled();
    audio.pause();
    audio.resume();
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe("isPlaying", () => {
  // Each entry brings a playing sound to a stop in its own way; the shared test below starts the
  // sound and checks the flag before and after.
  const ends: [string, (audio: AudioUtil, player: FakeAudioPlayer<unknown>) => Promise<void>][] = [
    ["pause", async (audio) => audio.pause()],
    ["release", (audio) => audio.release()],
    ["the end of the sound", (_, player) => player.advance(2_000)],
    [
      "a fade-out",
      async (audio) => {
        // One second of fading plus the second of silence before the stop makes the 2,000 ms
        // advanced next.
        audio.releaseFadeOut({ fadeDuration: 1 });
        await vi.advanceTimersByTimeAsync(2_000);
      },
    ],
    [
      "a refused play",
      async (audio, player) => {
        player.failNextPlay();
        await audio.playFile("b.mp3", false, false);
      },
    ],
  ];
  it.each(ends)("is true while the sound plays and false after %s", async (_, end) => {
    vi.useFakeTimers();
    setLogSink(new RecordingLogSink());
    const { audio, player, engine } = utility(false);
    engine.durations.set("file:a.mp3", 1_000);
    const seen: boolean[] = [];
    // A MobX reaction skips the initial value and fires only on a change, so [true, false] means
    // exactly one switch each way, with no flicker in between.
    const stop = reaction(
      () => audio.isPlaying,
      (playing) => seen.push(playing),
    );
    expect(audio.isPlaying).toBe(false);

    await audio.playFile("a.mp3", false, false);
    expect(audio.isPlaying).toBe(true);
    await end(audio, player);
    expect(audio.isPlaying).toBe(false);
    expect(seen).toEqual([true, false]);
    stop();
  });

  it("is true again when a paused sound resumes", async () => {
    const { audio } = utility(false);
    await audio.playFile("a.mp3", false, false);
    audio.pause();
    audio.resume();
    // Lets pending promise callbacks run once before the flag is read, as the resumed play is not
    // awaited.
    await Promise.resolve();
    expect(audio.isPlaying).toBe(true);
  });
});

describe("fade-out", () => {
  // The volume falls in equal steps, one per second of the fade: 1 / 5 = 0.2 with the default of
  // five seconds, and 0.5 / 2 = 0.25 for the background sound.
  it.each([
    { background: false, seconds: undefined, steps: [0.8, 0.6, 0.4, 0.2, 0], stopsAfterS: 6 },
    { background: true, seconds: 2, steps: [0.25, 0], stopsAfterS: 3 },
  ])(
    "fades a background=$background sound and stops a second after silence",
    async ({ background, seconds, steps, stopsAfterS }) => {
      vi.useFakeTimers();
      const { audio, player } = utility(background);
      await audio.playFile("a.mp3", false, false);
      // Drops the volumes written by playFile, so that only the fade's own steps are compared.
      player.volumes.length = 0;

      audio.releaseFadeOut(seconds === undefined ? undefined : { fadeDuration: seconds });
      // Pins the stop to a one-second window: with the default fade the player still runs at 5 s
      // and has stopped at 6 s.
      vi.advanceTimersByTime((stopsAfterS - 1) * 1000);
      expect(player.playing).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(player.playing).toBe(false);
      // Rounding removes floating-point residue; 0.8 - 0.2, for example, gives 0.6000000000000001.
      expect(player.volumes.map((v) => Number(v.toFixed(6)))).toEqual(steps);
    },
  );

  // The last value is the volume expected afterwards, 0.5 because the utility is a background one.
  // A 0 also makes the test start its first sound muted.
  const interruptions: [string, (audio: AudioUtil) => Promise<void>, number][] = [
    ["playFile", (a) => a.playFile("next.mp3", false, false), 0.5],
    ["playUrlMute", (a) => a.playUrlMute("https://static.test/next.mp3", false, false), 0.5],
    ["playFileAsset", (a) => a.playFileAsset("assets/default/box_surprise.mp3"), 0.5],
    ["playLoop", (a) => a.playLoop(), 0.5],
    ["playLoop while muted", (a) => a.playLoop(), 0],
  ];
  it.each(interruptions)(
    "%s cancels a running fade and plays at its proper volume",
    async (_, next, volume) => {
      vi.useFakeTimers();
      const { audio, player } = utility(true);
      await audio.playFile("a.mp3", volume === 0, false);
      audio.releaseFadeOut();
      // Stops partway through the default five-second fade. The 10 seconds after the next play
      // outlast the rest, so a fade still running would lower the volume and stop the player.
      vi.advanceTimersByTime(2000);

      await next(audio);
      vi.advanceTimersByTime(10_000);
      expect([player.playing, player.volume]).toEqual([true, volume]);
    },
  );
});
