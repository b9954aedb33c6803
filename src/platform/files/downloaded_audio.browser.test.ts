/*
 * Plays an audio file out of the browser's private file system, from stored bytes to the end of
 * playback. A bundled sound is fetched and written through `WebFiles`, and the player then reaches
 * it by the address that `files.url` returns. A click must come before playback, and the folder is
 * removed once the test is over.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import chimeUrl from "@/platform/audio/test_assets/chime.mp3?url";
import { WebAudioEngine } from "@/platform/audio/web_audio";
import { OpfsStorage, WebFiles } from "./web_files";

/**
 * A folder of its own, so the cleanup cannot delete the "documents" folder.
 */
const FOLDER = "documents-audio-under-test";

async function until(done: () => boolean, timeoutMs = 8000): Promise<void> {
  const start = performance.now();
  while (!done()) {
    if (performance.now() - start > timeoutMs) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

// Browsers play sound only after the user has touched the page.
beforeAll(async () => {
  const button = document.createElement("button");
  button.textContent = "start";
  document.body.append(button);
  await userEvent.click(button);
  button.remove();
});

afterAll(async () => {
  const root = await navigator.storage.getDirectory();
  // The folder may not exist if the test failed early; that must not add a second error.
  await root.removeEntry(FOLDER, { recursive: true }).catch(() => undefined);
});

it("plays a narration of a downloaded package from the documents folder to its end", async () => {
  const files = new WebFiles(new OpfsStorage(FOLDER));
  await files.load();
  const bytes = new Uint8Array(await (await fetch(chimeUrl)).arrayBuffer());
  await files.write("stories/story_1001/page_1.mp3", bytes);

  // The engine as the app's ports build it: local files reach the player through the port's addresses.
  const player = new WebAudioEngine({ fileUrl: (path) => files.url(path) }).createPlayer<string>();
  const ends: number[] = [];
  player.listen({ ended: (index) => ends.push(index) });
  await player.addSources([
    { id: "page", address: { kind: "file", path: "stories/story_1001/page_1.mp3" }, tag: "page" },
  ]);
  await player.play();
  await until(() => player.processingState === "completed");
  // The single source has index 0, and its end must be reported exactly once.
  expect(ends).toEqual([0]);
  await player.dispose();
});
