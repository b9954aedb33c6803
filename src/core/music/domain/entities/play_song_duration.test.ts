/*
 * Checks that a choice keeps its five keys through a read and a write, and that a malformed field
 * is refused with an error naming it.
 */
import { expect, it } from "vitest";
import { jsonErrorOf } from "@/test_support/builders/json_test_helpers";
import { PlaySongDuration } from "./play_song_duration";

const custom = { id: 5, time: 75, label: "Custom", type: "custom", selected: true };

it("writes all five keys and reads them back", () => {
  const duration = PlaySongDuration.fromJson(custom);
  expect(duration.toJson()).toEqual(custom);
  // An unset `selected` is written as null, so the key stays in the map.
  expect(PlaySongDuration.fromJson({ ...custom, selected: null }).toJson().selected).toBeNull();
});

it.each([
  ["id", { ...custom, id: "5" }],
  ["time", { ...custom, time: 7.5 }],
  ["label", { ...custom, label: null }],
  ["type", { id: 5, time: 75, label: "Custom" }],
  ["selected", { ...custom, selected: "yes" }],
])("refuses a stored choice whose %s is wrong", (key, json) => {
  expect(jsonErrorOf(() => PlaySongDuration.fromJson(json)).key).toBe(key);
});
