/*
 * Fixes by example how subtitle text becomes timed cues, how a cue is found for a moment, and how
 * its markup becomes styled runs. Parsing leaves tags in the cue text as written; only the later
 * split into runs interprets or drops them. The cases share no state, so they can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { cueAt, parseSrt, subtitleRuns } from "./parse_srt";

/**
 * Times are in seconds: 01:02:03,004 is 3600 + 120 + 3.004 = 3723.004.
 */
const cue = (start: number, end: number, text: string) => ({ start, end, text });

describe("parseSrt", () => {
  // A bad block costs only itself: of the five joined blocks, the short arrow, the reversed times
  // and the missing text drop out, leaving the first and fifth.
  it.each([
    ["an empty file", "", []],
    ["blank lines only", "\n\n \r\n", []],
    [
      "times to the millisecond, hours included",
      "1\n00:00:01,250 --> 00:00:02,000\nHello\n\n2\n01:02:03,004 --> 01:02:04,500\nLater\n",
      [cue(1.25, 2, "Hello"), cue(3723.004, 3724.5, "Later")],
    ],
    [
      "a cue of several lines",
      "1\n00:00:00,500 --> 00:00:02,000\nThe fireflies\nlight the way\n",
      [cue(0.5, 2, "The fireflies\nlight the way")],
    ],
    [
      "CRLF line ends and a byte-order mark",
      "\uFEFF1\r\n00:00:00,000 --> 00:00:01,000\r\nOne\r\n\r\n2\r\n00:00:01,000 --> 00:00:02,000\r\nTwo\r\n",
      [cue(0, 1, "One"), cue(1, 2, "Two")],
    ],
    ["a missing index line", "00:00:00,000 --> 00:00:01,000\nNo number\n", [cue(0, 1, "No number")]],
    [
      "a broken block among good ones",
      [
        "1\n00:00:00,000 --> 00:00:01,000\nGood",
        "2\n00:00:01,000 -> 00:00:02,000\nBad arrow",
        "3\n00:00:05,000 --> 00:00:04,000\nEnds before it starts",
        "4\n00:00:02,000 --> 00:00:03,000\n",
        "5\n00:00:03,000 --> 00:00:04,000\nAlso good",
      ].join("\n\n"),
      [cue(0, 1, "Good"), cue(3, 4, "Also good")],
    ],
    [
      "markup kept as the file writes it",
      "1\n00:00:00,000 --> 00:00:01,000\n<b>bold</b> <img src=x onerror=alert(1)>\n",
      [cue(0, 1, "<b>bold</b> <img src=x onerror=alert(1)>")],
    ],
  ])("reads %s", (_, source, expected) => {
    // Numbers are compared without tolerance, so a change in the time arithmetic can fail here
    // through rounding alone.
    expect(parseSrt(source)).toEqual(expected);
  });

  it("finds the cue of a time, none between cues and none at a cue's end", () => {
    const cues = parseSrt("1\n00:00:00,500 --> 00:00:01,500\nA\n\n2\n00:00:02,000 --> 00:00:03,000\nB\n");
    // A cue includes its start and excludes its end: 0.5 gives A, 1.5 gives none.
    expect([0, 0.5, 1.49, 1.5, 1.8, 2, 2.99, 3].map((t) => cueAt(cues, t)?.text)).toEqual([
      undefined,
      "A",
      "A",
      undefined,
      undefined,
      "B",
      "B",
      undefined,
    ]);
  });
});

describe("subtitleRuns", () => {
  // Unset styles must be an explicit false, since `toEqual` tells false from a missing field.
  const run = (text: string, style: { italic?: boolean; bold?: boolean; underline?: boolean } = {}) => ({
    text,
    italic: style.italic ?? false,
    bold: style.bold ?? false,
    underline: style.underline ?? false,
  });

  // Neighbouring text of equal style forms one run, even across a dropped tag.
  it.each([
    ["plain text", "Good night", [run("Good night")]],
    ["italic then plain", "<i>Italic</i> text", [run("Italic", { italic: true }), run(" text")]],
    [
      "nested styles, any case, across lines",
      "<B>bold <U>and\nunder</u></b>",
      [run("bold ", { bold: true }), run("and\nunder", { bold: true, underline: true })],
    ],
    ["a font tag left out", '<font color="#ffff00">Yellow</font> owl', [run("Yellow owl")]],
    ["any other tag left out", '<img src=x onerror="alert(1)"><b>Hi</b>', [run("Hi", { bold: true })]],
    ["an unopened close and an unclosed open", "</i>a <i>b", [run("a "), run("b", { italic: true })]],
    ["signs that are no tags", "1 < 2 > 0 <3", [run("1 < 2 > 0 <3")]],
    ["nothing but tags", "<i></i>", []],
  ])("reads %s", (_, text, expected) => {
    expect(subtitleRuns(text)).toEqual(expected);
  });
});
