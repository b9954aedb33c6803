/*
 * Pins down how an affirmation page time is shown, limited and split for the picker, with rows
 * chosen at the edges of each rule.
 */
import { describe, expect, it } from "vitest";
import { affirmationDurationStyle, chosenPageMinutes, pickerStart } from "./affirmation_duration";

describe("affirmation page time", () => {
  it.each([
    [45, "45 m"],
    [9, "9 m"],
    [120, "2 h"],
    [720, "12 h"],
    [65, "1:05 h"],
    [130, "2:10 h"],
  ])("shows %i minutes as %s", (minutes, text) => {
    expect(affirmationDurationStyle(minutes)).toBe(text);
  });

  // 0 h 5 m rises to the minimum of 10, 13 h is 780 and falls to 720, and 90 passes unchanged.
  it.each([
    [0, 5, 10],
    [13, 0, 720],
    [1, 30, 90],
  ])("keeps a choice of %i h %i m within a page's range: %i", (hours, minutes, stored) => {
    expect(chosenPageMinutes(hours, minutes)).toBe(stored);
  });

  it("starts the wheels on the page time, never on 0:00", () => {
    expect([pickerStart(125), pickerStart(0), pickerStart(45)]).toEqual([
      { hours: 2, minutes: 5 },
      { hours: 0, minutes: 1 },
      { hours: 0, minutes: 45 },
    ]);
  });
});
