/*
 * Checks the player's pure time functions by value, with the edges a media element can produce:
 * fractions, slightly negative times and an unknown length.
 */
import { describe, expect, it } from "vitest";
import { format, seekBack, seekForward } from "./chidtech_video_player";

describe("the player's duration text", () => {
  it.each([
    [65, "00:01:05"],
    [0, "00:00:00"],
    [59.9, "00:00:59"],
    [3_600, "01:00:00"],
    [36_000, "10:00:00"],
    [360_000, "100:00:00"],
    [-0.3, "00:00:00"],
    [Number.NaN, "00:00:00"],
  ])("%d s reads %s", (seconds, text) => {
    expect(format(seconds)).toBe(text);
  });
});

describe("the 10 s seeks", () => {
  // Near the end 55 + 10 = 65 is cut to 60; with NaN as length, 5 + 10 = 15 stands.
  it.each([
    ["back from 4 s", seekBack(4), 0],
    ["back without a position", seekBack(undefined), 0],
    ["back from 30 s", seekBack(30), 20],
    ["forward near the end", seekForward(55, 60), 60],
    ["forward without a position", seekForward(undefined, 60), 10],
    ["forward while the length is unknown", seekForward(5, Number.NaN), 15],
  ])("%s lands at %d s", (_, to, expected) => {
    expect(to).toBe(expected);
  });
});
