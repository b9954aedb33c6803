/*
 * Checks that plugin failures reach callers as undefined and the log without repeats. One recorder
 * serves the whole test, so its line counts add up across both halves.
 */
import { expect, it } from "vitest";
import { setLogSink } from "./logger/log";
import { RecordingLogSink } from "./logger/recording_log_sink";
import { failureLog, nativePlugin } from "./native_plugin";

it("a plugin module that does not load answers undefined, loads once and logs once", async () => {
  const logs = new RecordingLogSink();
  setLogSink(logs);
  let loads = 0;
  const plugin = nativePlugin("keep awake", () => {
    loads++;
    return Promise.reject(new Error("chunk missing"));
  });
  await expect(plugin()).resolves.toBeUndefined();
  await expect(plugin()).resolves.toBeUndefined();
  expect(loads).toBe(1);
  expect(logs.lines).toHaveLength(1);
  expect(logs.text()).toContain("keep awake: the plugin did not load");

  const failed = failureLog("media session");
  failed("metadata", new Error("a"));
  failed("metadata", new Error("b"));
  failed("position", new Error("c"));
  // One line from the failed load, one for "metadata" and one for "position"; the repeated
  // "metadata" failure adds none.
  expect(logs.lines).toHaveLength(3);
});
