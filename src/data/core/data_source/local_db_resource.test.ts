/*
 * Checks how a local cache behaves when its backing store refuses to be cleared: the entries are
 * gone from memory, the caller sees no error and one warning is logged. The box is real in-memory
 * code over a backend whose clear rejects, handed to the cache through init.
 */
import { expect, it } from "vitest";
import type { KeyValueBoxes } from "@/platform/key_value_boxes/key_value_boxes";
import { MemoryBox, NO_BACKEND } from "@/platform/key_value_boxes/memory_box";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { LocalDbResource } from "./local_db_resource";

class NotesLocalDb extends LocalDbResource {}

it("empties the cache when the disk refuses the clear, and logs that instead of throwing", async () => {
  const box = new MemoryBox("notes", [["a", 1]], {
    ...NO_BACKEND,
    clear: () => Promise.reject(new DOMException("the disk is full", "QuotaExceededError")),
  });
  const boxes: KeyValueBoxes = { open: () => Promise.resolve(box) };
  const lines = new RecordingLogSink();
  setLogSink(lines);
  const cache = new NotesLocalDb();
  await cache.init("notes", boxes);

  await expect(cache.clear()).resolves.toBeUndefined();

  expect(cache.box.size).toBe(0);
  // The line starts with the subclass's name, since the base class logs this.constructor.name, and
  // ends with the error's own text.
  expect(lines.lines).toEqual([
    { level: "warn", line: expect.stringMatching(/^NotesLocalDb: .*QuotaExceededError: the disk is full$/) },
  ]);
});
