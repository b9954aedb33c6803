import { describe, expect, it } from "vitest";
import { format } from "@/presentation/child_tech/ui/pages/chidtech_video_player";

// The video panel writes its position and remaining time with the parenting video player's duration text.
describe("the 8-character duration text", () => {
  it.each([
    [0, "00:00:00"],
    [5.999, "00:00:05"],
    [65, "00:01:05"],
    [3599, "00:59:59"],
    [3600, "01:00:00"],
    [43_200, "12:00:00"],
    [360_000, "100:00:00"],
    [-3, "00:00:00"],
    [Number.NaN, "00:00:00"],
    [Number.POSITIVE_INFINITY, "00:00:00"],
  ])("writes %s s as %s", (seconds, text) => {
    expect(format(seconds)).toBe(text);
  });
});
