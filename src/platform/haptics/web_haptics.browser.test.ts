/*
 * Checks WebHaptics against the real navigator and small hand-made objects that record, throw or
 * lack `vibrate`, expecting each call to resolve.
 */
import { expect, it } from "vitest";
import { WebHaptics } from "./web_haptics";

it("asks the browser to vibrate and never fails, whether it can or not", async () => {
  // Chromium refuses vibration without a user gesture; the call must still resolve.
  await expect(new WebHaptics().vibrate()).resolves.toBeUndefined();
  const asked: (number | number[])[] = [];
  const willing = {
    // `push` returns the new length, so this answers true, as a browser that accepts the pattern
    // does.
    vibrate: (pattern: number | number[]) => asked.push(pattern) > 0,
  };
  await new WebHaptics(willing).vibrate(25);
  expect(asked).toEqual([25]);
  const throwing = {
    vibrate: () => {
      throw new Error("blocked");
    },
  };
  await expect(new WebHaptics(throwing).vibrate()).resolves.toBeUndefined();
  await expect(new WebHaptics({}).vibrate()).resolves.toBeUndefined();
});

it("hands the browser a waveform that starts with its pause", async () => {
  const asked: (number | number[])[] = [];
  const willing = { vibrate: (pattern: number | number[]) => asked.push(pattern) > 0 };
  const step = { offMs: 500, onMs: 80, amplitude: 40 };
  await new WebHaptics(willing).vibratePattern([step, step]);
  await new WebHaptics(willing).vibratePattern([]);
  // Two steps give a leading 0 and then 500, 80 twice; the amplitude is dropped, and the empty
  // waveform asks for nothing.
  expect(asked).toEqual([[0, 500, 80, 500, 80]]);
});
