/*
 * Checks which way WebShare sends a text and what outcome it answers, using targets that have a
 * share sheet, a clipboard, both or neither. Each case builds its target around two arrays, which
 * afterwards show where the text went.
 */
import { describe, expect, it } from "vitest";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { type ShareTarget, WebShare } from "./web_share";

function clipboard(copied: string[], fails = false): Pick<Clipboard, "writeText"> {
  return {
    // Being async, the throw becomes a rejected promise, as a refused clipboard write would.
    writeText: async (text) => {
      if (fails) throw new Error("denied");
      copied.push(text);
    },
  };
}

describe("sharing from the browser", () => {
  // Each row holds a title, a target builder, the expected outcome, the texts the sheet took and
  // the texts copied.
  it.each<[string, (copied: string[], sheet: string[]) => ShareTarget, string, string[], string[]]>([
    [
      "the share sheet takes the text",
      (copied, sheet) => ({
        // `void` drops the number that push returns, so the function fits Promise<void>.
        share: async (data) => void sheet.push(data.text ?? ""),
        clipboard: clipboard(copied),
      }),
      "shared",
      ["hello"],
      [],
    ],
    [
      "no share sheet: the clipboard",
      (copied) => ({ clipboard: clipboard(copied) }),
      "copied",
      [],
      ["hello"],
    ],
    [
      "a broken share sheet falls back to the clipboard",
      (copied) => ({ share: () => Promise.reject(new Error("not allowed")), clipboard: clipboard(copied) }),
      "copied",
      [],
      ["hello"],
    ],
    [
      "a dismissed sheet copies nothing",
      (copied) => ({
        // WebShare looks for a DOMException named AbortError and stops there; the plain Error in
        // the case above goes on to the clipboard.
        share: () => Promise.reject(new DOMException("closed", "AbortError")),
        clipboard: clipboard(copied),
      }),
      "failed",
      [],
      [],
    ],
    ["a refused clipboard", () => ({ clipboard: clipboard([], true) }), "failed", [], []],
    ["neither is there", () => ({}), "failed", [], []],
  ])("%s", async (_, target, outcome, sheet, copied) => {
    setLogSink(new RecordingLogSink());
    const sheetTexts: string[] = [];
    const copiedTexts: string[] = [];
    await expect(new WebShare(target(copiedTexts, sheetTexts)).shareText("hello")).resolves.toBe(outcome);
    expect(sheetTexts).toEqual(sheet);
    expect(copiedTexts).toEqual(copied);
  });
});
