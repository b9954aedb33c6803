/*
 * Drives the web audio engine in a real browser with a real mp3, watching the player's listeners
 * and public state instead of faking the audio element. The page is clicked once before the tests,
 * since playback needs that. The playback tests then add a source, start it and poll until the
 * expected state turns up. The last test reads the browser's own media session to see what the
 * engine put there.
 */
import { beforeAll, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import type { MediaSessionHandler } from "./audio";
import chimeUrl from "./test_assets/chime.mp3?url";
import { WebAudioEngine } from "./web_audio";

/**
 * Length of the chime in milliseconds. The duration check allows 100 ms either way, and the seek
 * in the loop test is worked out from it, so it has to change with the sound file.
 */
const CHIME_MS = 2063;

/**
 * Polls every 25 ms and rejects after `timeoutMs`, so a state that is never reached fails the test
 * with "timed out".
 */
async function until(done: () => boolean, timeoutMs = 8000): Promise<void> {
  const start = performance.now();
  while (!done()) {
    if (performance.now() - start > timeoutMs) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

// Browsers play sound only after the user has touched the page; a real click gives the page that right.
beforeAll(async () => {
  const button = document.createElement("button");
  button.textContent = "start";
  document.body.append(button);
  await userEvent.click(button);
  button.remove();
});

it("plays a real file to its end, reporting position, duration and one end", async () => {
  const player = new WebAudioEngine().createPlayer<string>();
  const positions: number[] = [];
  const durations: (number | undefined)[] = [];
  const ends: number[] = [];
  player.listen({
    position: (ms) => positions.push(ms),
    duration: (ms) => durations.push(ms),
    ended: (index) => ends.push(index),
  });

  await player.addSources([{ id: "chime", address: { kind: "url", url: chimeUrl }, tag: "chime" }]);
  await player.play();
  expect(player.playing).toBe(true);
  await until(() => player.processingState === "completed");
  // The extra 400 ms leave room for a wrongly repeated end report to arrive before the list is
  // compared with a single entry.
  await new Promise((resolve) => setTimeout(resolve, 400));

  expect(ends).toEqual([0]);
  expect(player.playing).toBe(false);

  // Only the last duration counts, because earlier reports can come before the file's metadata is
  // known.
  expect(Math.abs((durations.at(-1) ?? 0) - CHIME_MS)).toBeLessThan(100);
  // A position between 300 and 1763 ms shows that progress was reported during playback, not just
  // at its start and end.
  expect(positions.some((ms) => ms > 300 && ms < CHIME_MS - 300)).toBe(true);
  expect(positions.every((ms, i) => i === 0 || ms >= (positions[i - 1] ?? 0))).toBe(true);

  // Played again after the end, or after a stop, it is busy again rather than idle.
  await player.play();
  await until(() => player.processingState === "ready" && player.positionMs > 100);
  await player.stop();
  expect(player.processingState).toBe("idle");
  await player.play();
  expect(player.processingState).toBe("ready");
  await player.dispose();
});

it("loops one entry itself, so each pass still reports its end", async () => {
  const player = new WebAudioEngine().createPlayer<string>();
  let ends = 0;
  player.listen({ ended: () => ends++ });
  await player.addSources([{ id: "chime", address: { kind: "url", url: chimeUrl }, tag: "chime" }]);
  await player.setLoopMode("one");
  // Starts at 1763 ms, so the first pass ends after about 300 ms of sound.
  await player.seek(CHIME_MS - 300);
  await player.play();
  await until(() => ends === 1);
  // The first pass began at 1763 ms, so a position between 200 and 1000 can only belong to the
  // second one.
  await until(() => player.positionMs > 200 && player.positionMs < 1000);
  expect(player.playing).toBe(true);
  await player.dispose();
});

it("refuses an address that is not a web address, without playing anything", async () => {
  const player = new WebAudioEngine().createPlayer<string>();
  const errors: unknown[] = [];
  player.listen({ error: (error) => errors.push(error) });
  await player.addSources([{ id: "bad", address: { kind: "url", url: "javascript:alert(1)" }, tag: "bad" }]);
  // The refusal reaches the error listener; `play()` itself resolves, because the load catches
  // what resolving the address throws.
  await player.play();
  await until(() => errors.length > 0);
  expect(player.processingState).toBe("idle");
  expect(player.playing).toBe(false);
});

it("shows the item's title in the system media session", async () => {
  const pressed: string[] = [];
  const record =
    (name: string) =>
    async (..._args: unknown[]) => {
      pressed.push(name);
    };
  const handler: MediaSessionHandler = {
    play: record("play"),
    pause: record("pause"),
    stop: record("stop"),
    skipToNext: record("next"),
    skipToPrevious: record("previous"),
    seek: record("seek"),
    fastForward: record("fastForward"),
    rewind: record("rewind"),
    onNotificationDeleted: record("dismissed"),
    onTaskRemoved: record("removed"),
  };
  const session = new WebAudioEngine().startMediaSession(
    {
      channelId: "test",
      channelName: "test",
      notificationIcon: "",
      openAppOnTap: true,
      resumeOnClick: true,
      showBadge: false,
      ongoing: true,
      stopForegroundOnPause: true,
      fastForwardIntervalMs: 10_000,
      rewindIntervalMs: 10_000,
      preloadArtwork: false,
    },
    handler,
  );
  // The item goes in before the state, because the position shown is measured against the item's
  // duration.
  session.setItem({
    title: "The sleepy owl",
    album: "Bedtime",
    artUri: "javascript:alert(1)",
    durationMs: CHIME_MS,
  });
  session.setState({
    playing: true,
    processingState: "ready",
    positionMs: 500,
    speed: 1,
    actions: ["play", "pause"],
  });

  expect(navigator.mediaSession.metadata?.title).toBe("The sleepy owl");
  expect(navigator.mediaSession.metadata?.album).toBe("Bedtime");
  // An artwork address that is refused leaves the list empty, while title and album are still
  // shown.
  expect(navigator.mediaSession.metadata?.artwork).toEqual([]);
  expect(navigator.mediaSession.playbackState).toBe("playing");
});
