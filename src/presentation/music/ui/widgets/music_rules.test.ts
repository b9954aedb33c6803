/*
 * Pins down the plain functions behind the music screens: grid columns, length texts, the playing
 * check, the custom-time picker and image addresses. They take values and return values, so the
 * tables run without rendering or controllers, and most rows sit on a limit where the result
 * changes.
 */
import { describe, expect, it } from "vitest";
import { Song } from "@/core/music/domain/entities/music";
import { pickedMinutes, pickerLanguage, pickerStart } from "./duration_picker_rules";
import {
  categoryTimeText,
  isSongPlaying,
  musicGridColumns,
  musicImageUrl,
  songLengthText,
} from "./music_texts";

describe("the music grids", () => {
  // The change comes at a shortest side of exactly 600: 599.9 still gets the phone's columns,
  // whichever side it is.
  it.each([
    { width: 390, height: 844, columns: { categories: 2, songs: 3 } },
    { width: 599.9, height: 900, columns: { categories: 2, songs: 3 } },
    // A phone on its side is still a phone: its shortest side counts.
    { width: 900, height: 599.9, columns: { categories: 2, songs: 3 } },
    { width: 600, height: 960, columns: { categories: 4, songs: 6 } },
  ])(
    "give $columns.categories and $columns.songs columns at $width × $height",
    ({ width, height, columns }) => {
      expect(musicGridColumns(width, height)).toEqual(columns);
    },
  );
});

describe("lengths as the screens write them", () => {
  // Whole minutes without hours, so 4500 / 60 reads 75m. Zero and a missing length both give an
  // empty text rather than "<1m".
  it.each([
    [4500, "75m"],
    [59.9, "<1m"],
    [0, ""],
    [undefined, ""],
  ])("a song of %s s reads %s", (seconds, text) => {
    expect(songLengthText(seconds)).toBe(text);
  });

  // Minutes don't roll over into hours: 3723 = 62 × 60 + 3. Fractions of a second are dropped, so
  // 9.5 reads 0:09.
  it.each([
    [3723, "62:03"],
    [9.5, "0:09"],
    [0, ""],
    [undefined, ""],
  ])("a category of %s s reads %s", (seconds, text) => {
    expect(categoryTimeText(seconds)).toBe(text);
  });
});

describe("what counts as playing", () => {
  // Builds a new object on each call, so a match can only come from the code, not from object
  // identity.
  const song = (code: string | undefined) => new Song({ code, categories: [] });
  it.each([
    { playing: song("rain"), shown: song("rain"), is: true },
    { playing: song("rain"), shown: song("waves"), is: false },
    { playing: undefined, shown: song("rain"), is: false },
    { playing: song(undefined), shown: song(undefined), is: false },
  ])("$playing.code playing, $shown.code shown: $is", ({ playing, shown, is }) => {
    expect(isSongPlaying(playing, shown)).toBe(is);
  });
});

describe("the custom play time", () => {
  // 0 is raised to one minute, and 1439 = 23 × 60 + 59 is the last time the wheels can show.
  it.each([
    [0, { hours: 0, minutes: 1 }],
    [90, { hours: 1, minutes: 30 }],
    [1439, { hours: 23, minutes: 59 }],
  ])("%s minutes open the wheels at %o", (minutes, start) => {
    expect(pickerStart(minutes)).toEqual(start);
  });

  it.each([
    [{ hours: 0, minutes: 0 }, 1],
    [{ hours: 23, minutes: 59 }, 1439],
    [{ hours: 1, minutes: 5 }, 65],
  ])("confirming %o stores %s minutes", (picked, minutes) => {
    expect(pickedMinutes(picked)).toBe(minutes);
  });

  // Other languages and a missing code both end at English.
  it.each([
    ["pt", "pt"],
    ["es", "es"],
    ["ja", "en"],
    [undefined, "en"],
  ] as const)("speaks the picker's language for %s: %s", (code, language) => {
    expect(pickerLanguage(code)).toBe(language);
  });
});

describe("musicImageUrl", () => {
  const base = "https://static.example.com/";

  it("puts a catalogue icon under the static host", () => {
    expect(musicImageUrl(base, "music/icons/moon.png")).toBe(
      "https://static.example.com/music/icons/moon.png",
    );
  });

  // MusicImage takes undefined as no address and shows its music icon.
  it.each([
    ["no icon", undefined],
    ["an empty icon", ""],
    ["a climb out of the static folder", "../private/x.png"],
    ["another host", "//evil.example.com/x.png"],
    ["a script address", "javascript:alert(1)"],
  ])("fetches nothing for %s", (_, icon) => {
    expect(musicImageUrl(base, icon)).toBeUndefined();
  });
});
