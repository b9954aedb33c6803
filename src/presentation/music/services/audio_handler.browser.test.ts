import { expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import chimeUrl from "@/platform/audio/test_assets/chime.mp3?url";
import { WebAudioEngine } from "@/platform/audio/web_audio";
import { initAudioService } from "./audio_handler";
import type { MusicEventOptions } from "./music_events";

/**
 * Tests the condition before the deadline, then every 25 ms, so a condition that already holds
 * returns at once and one that never does throws.
 */
async function until(done: () => boolean, timeoutMs = 8000): Promise<void> {
  const start = performance.now();
  while (!done()) {
    if (performance.now() - start > timeoutMs) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

it("plays a song through the browser, shows it in the media session and reports its end once", async () => {
  const button = document.createElement("button");
  document.body.append(button);
  await userEvent.click(button);

  const events: [string, MusicEventOptions | undefined][] = [];
  const handler = await initAudioService(new WebAudioEngine(), () => ({
    sendMusicEvent: (name, options) => events.push([name, options]),
  }));
  await handler.addQueueItems([
    { id: "chime", title: "Little chime", album: "Lullabies", extras: { url: chimeUrl } },
  ]);
  await handler.skipToQueueItem(0);
  await handler.play();

  await until(
    () => handler.playbackState.value.playing && handler.playbackState.value.processingState === "ready",
  );
  expect(navigator.mediaSession.metadata?.title).toBe("Little chime");
  expect(navigator.mediaSession.playbackState).toBe("playing");

  await until(() => handler.playbackState.value.processingState === "completed");
  // Leaves time for a repeated completion event to arrive; the exact comparison below would then
  // fail.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(events).toEqual([["eng_music_completed", { type: "song", musicDuration: 2 }]]);
  // The queued item gave no durationMs, so this length was filled in after queueing. It exceeds
  // 2000 ms, while the event carries 2 whole seconds.
  expect(handler.mediaItem.value?.durationMs).toBeGreaterThan(2000);
  await handler.customAction("dispose");
});
