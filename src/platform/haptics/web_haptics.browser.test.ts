import { expect, it } from "vitest";
import { WebHaptics } from "./web_haptics";

it("asks the browser to vibrate and never fails, whether it can or not", async () => {
  // Chromium refuses vibration without a user gesture; the call must still resolve.
  await expect(new WebHaptics().vibrate()).resolves.toBeUndefined();
  const asked: (number | number[])[] = [];
  const willing = {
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
