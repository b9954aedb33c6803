/*
 * Pins down the text helpers: clock and duration texts, tag removal, path parts, name suffixes and
 * closing the keyboard. Tag removal gets the most attention, since its hand-written scanner must
 * give exactly what a pair of regular expressions gives. It is compared with them on chosen
 * samples and on generated texts, and run on very long inputs with outputs written out in the
 * table.
 */
import { describe, expect, it } from "vitest";
import { describeInTimeZones } from "@/test_support/in_time_zones";
import {
  getFilename,
  getFolderName,
  getFolerName,
  getNameFromPath,
  getShortTime,
  getStoryDuration,
  getSuffixChildName,
  getTime,
  hideKeyboard,
  removeAllHtmlTags,
  type StoryForDuration,
} from "./text_util";

describeInTimeZones(() => {
  // Fractions are cut, not rounded: 185.9 s is 3 minutes and 5.9 seconds, shown as 3:05. From an
  // hour on the long form drops the seconds, so 3725 s (62 min 5 s) reads 1:02 h, while the short
  // form keeps counting minutes as 62:05.
  it.each([
    [0, "0:00 m", "0:00"],
    [59, "0:59 m", "0:59"],
    [65, "1:05 m", "1:05"],
    [185.9, "3:05 m", "3:05"],
    [3599, "59:59 m", "59:59"],
    [3600, "1:00 h", "60:00"],
    [3725, "1:02 h", "62:05"],
    [5430, "1:30 h", "90:30"],
  ])("%f s reads %s, short %s", (seconds, long, short) => {
    expect(getTime(seconds)).toBe(long);
    expect(getShortTime(seconds)).toBe(short);
  });

  // A null time stands for a page without a known length.
  const pages = (...times: (number | null)[]) => times.map((time) => ({ time }));
  // An untimed page adds 0 to a sum, so 10.5 + 0 + 20.7 = 31.2 gives 31. Only when it is the
  // single page left does it count as 5 seconds. For affirmation content the page's own 10 is
  // ignored and 90 minutes become 5400 seconds.
  it.each<[string, StoryForDuration | null, number | undefined, number]>([
    ["no story", null, 0, 0],
    [
      "affirmation: the chosen page time",
      { contentType: "affirmation", contentJson: { pages: pages(10) } },
      0,
      90 * 60,
    ],
    [
      "a whole-story time",
      { contentType: "normal_story", contentJson: { changeTime: true, time: 612.9, pages: pages(1) } },
      0,
      612,
    ],
    ["a whole-story time that is missing", { contentJson: { changeTime: true } }, 0, 0],
    ["the sum of page times", { contentJson: { pages: pages(10.5, null, 20.7) } }, 0, 31],
    ["from a later page", { contentJson: { pages: pages(10, 20, 30) } }, 1, 50],
    ["past the last page", { contentJson: { pages: pages(10, 20) } }, 2, 0],
    ["one untimed page left", { contentJson: { pages: pages(10, null) } }, 1, 5],
    ["no pages", { contentJson: {} }, 0, 0],
  ])("getStoryDuration: %s", (_, story, page, seconds) => {
    // The 90 minutes are passed in every case but matter only to affirmation content.
    expect(getStoryDuration(story, { page, customPageTime: 90 })).toBe(seconds);
  });

  // Any letter other than "f" keeps the boy's passages, as the "x" row shows. A passage broken
  // over two lines keeps its text and loses just its tags, even when it belongs to the other
  // gender.
  it.each([
    ["f", "Hi <m>boy</m><f>girl</f>!", "Hi girl!"],
    ["m", "Hi <m>boy</m><f>girl</f>!", "Hi boy!"],
    ["x", "<b>Hi</b> <m class='a'>boy</m><f>girl</f>", "Hi boy"],
    ["f", "<m>one</m> and <m>two</m> stay <p>apart</p>", " and  stay apart"],
    ["f", "<m>spans\na line</m> end", "spans\na line end"],
  ])("removeAllHtmlTags for %s", (letter, text, plain) => {
    expect(removeAllHtmlTags(text, letter)).toBe(plain);
  });
});

describe("removeAllHtmlTags on long and unclosed input", () => {
  // The former two-expression version: its output is the contract, its speed was the fault.
  function byRegularExpressions(text: string, letter: string): string {
    // The passages to remove are those of the gender not asked for.
    const other = letter === "f" ? "m" : "f";
    // The lazy match ends at the first closing tag, and "." does not cross a line break, so a
    // passage spanning lines is not removed whole. The second replace then strips the tags that
    // are left.
    return text.replace(new RegExp(`<(${other})[^>]*>.*?</\\1>`, "gm"), "").replace(/<[^>]*>/g, "");
  }

  // Each of these made the former version rescan the rest of the text at every "<".
  it.each([
    ["unclosed tags", "a <b ".repeat(400_000), "f", "a <b ".repeat(400_000)],
    ["unclosed passages", "<f a".repeat(400_000), "m", "<f a".repeat(400_000)],
    ["passages never closed", "<f>x".repeat(400_000), "m", "x".repeat(400_000)],
    ["passages cut by a line break", `${"<m>".repeat(600_000)}\n</m>`, "f", "\n"],
  ])("%s: some 2,000,000 characters come back as expected", (_, text, letter, expected) => {
    // Only the output is asserted, not the time taken. In the last row the closing tag lies beyond
    // the line break, so no passage is dropped; the tags go one by one and the break alone
    // remains.
    expect(removeAllHtmlTags(text, letter)).toBe(expected);
  });

  it("agrees with the regular expressions on small inputs", () => {
    const samples = [
      "a <b a <b ",
      "<f <m>x</m> y</f>",
      "<fa>b</f><f>c</m></f>",
      "<m>one\n</m><m>two</m>",
      "<f>\r</f><f>\u2028</f> <f>ok</f>",
      "</f><f></f>>",
      "<<f>>x</f>",
    ];
    for (const text of samples)
      for (const letter of ["f", "m"])
        expect(removeAllHtmlTags(text, letter)).toBe(byRegularExpressions(text, letter));
  });

  it("agrees with the regular expressions on random short texts", () => {
    // Pieces rather than characters, so that whole passages, stray closings and line breaks all turn up.
    const alphabet = ["<f>", "</f>", "<m>", "</m>", "<f a>", "<", ">", "/", "f", "a", " ", "\n"];
    // A fixed seed makes every run draw the same texts, so a failure can be repeated.
    let seed = 20_240_607;
    const next = () => {
      // The product stays far below 2^53, so the arithmetic is exact. The seed never reaches 0 or
      // the modulus, which keeps the result strictly between 0 and 1 and the alphabet index in
      // range.
      seed = (seed * 48_271) % 2_147_483_647;
      return seed / 2_147_483_647;
    };
    for (let round = 0; round < 5_000; round++) {
      // Gives 0 to 9 pieces, so the empty text is covered too.
      const length = Math.floor(next() * 10);
      let text = "";
      for (let i = 0; i < length; i++) text += alphabet[Math.floor(next() * alphabet.length)];
      const letter = next() < 0.5 ? "f" : "m";
      // The second argument is printed on failure and shows the exact text and letter that
      // disagreed.
      expect(removeAllHtmlTags(text, letter), JSON.stringify([text, letter])).toBe(
        byRegularExpressions(text, letter),
      );
    }
  });
});

describe("paths and names", () => {
  // The folder is cut at the first dot of the whole path before the last part is taken, so
  // "dir.old/abc.zip" becomes "dir" and not "abc". A path ending in "/" has an empty last part.
  it.each([
    ["x/y/a.mp3", "a.mp3", "a"],
    ["a.mp3", "a.mp3", "a"],
    ["stories/abc.zip", "abc.zip", "abc"],
    ["abc", "abc", "abc"],
    ["dir.old/abc.zip", "abc.zip", "dir"],
    ["folder/", "", ""],
  ])("%s: file %s, folder %s", (path, file, folder) => {
    expect(getNameFromPath(path)).toBe(file);
    expect(getFilename(path)).toBe(file);
    expect(getFolderName(path)).toBe(folder);
    expect(getFolerName(path)).toBe(folder);
  });

  it("gives an empty file name for no path", () => {
    expect(getFilename(null)).toBe("");
    expect(getFilename(undefined)).toBe("");
  });

  // Both suffixes are supplied in each case, so an empty result comes from the gender alone.
  it.each([
    ["male", "-kun"],
    ["female", "-chan"],
    ["other", ""],
    [null, ""],
  ])("the name suffix for %s is %j", (gender, suffix) => {
    expect(getSuffixChildName(gender, { suffix_name_male: "-kun", suffix_name_female: "-chan" })).toBe(
      suffix,
    );
  });
});

it("hideKeyboard takes the focus from a field inside the scope only", () => {
  // The fields must be attached to the document, since a detached element cannot take the focus.
  document.body.innerHTML = `<form id="f"><input id="i"></form><input id="outside">`;
  const form = document.getElementById("f");
  const field = document.getElementById("i");
  const outside = document.getElementById("outside");
  if (!(form && field && outside)) throw new Error("fixture missing");

  // The focused field lies outside the form, so hideKeyboard must leave it alone.
  outside.focus();
  hideKeyboard(form);
  expect(document.activeElement).toBe(outside);

  field.focus();
  hideKeyboard(form);
  expect(document.activeElement).not.toBe(field);
});
