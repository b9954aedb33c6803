/*
 * Checks WebScreenOrientation with small objects in place of the browser's orientation, handed in
 * through its constructor. One test follows the order of locks; the others check that a lock the
 * browser cannot give still resolves quietly.
 */
import { describe, expect, it } from "vitest";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { WebScreenOrientation } from "./web_screen_orientation";

describe("the browser's orientation lock", () => {
  it("asks for landscape, then portrait", async () => {
    const asked: string[] = [];
    const orientation = new WebScreenOrientation(() => ({
      lock: (to) => {
        asked.push(to);
        return Promise.resolve();
      },
    }));
    await orientation.lockLandscape();
    await orientation.lockPortrait();
    expect(asked).toEqual(["landscape", "portrait"]);
  });

  it.each([
    [
      "refuses outside full screen",
      () => ({ lock: () => Promise.reject(new DOMException("no", "NotSupportedError")) }),
    ],
    ["has no lock at all", () => ({})],
    ["has no orientation", () => undefined],
  ])("goes on as it is when the browser %s", async (_, browser) => {
    const logs = new RecordingLogSink();
    setLogSink(logs);
    await expect(new WebScreenOrientation(browser).lockLandscape()).resolves.toBeUndefined();
    // The refusal is logged at info level and the other two cases return before trying, so neither
    // warnings nor errors may appear.
    expect(logs.lines.filter((line) => line.level === "warn" || line.level === "error")).toEqual([]);
  });
});
