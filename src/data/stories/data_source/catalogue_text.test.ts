/*
 * Checks the piecewise decoder against what decoding the whole text would give. The three groups
 * match its three outcomes: items plus the rest, undefined for a shape it leaves to the caller,
 * and a `SyntaxError` for broken JSON.
 */
import { describe, expect, it } from "vitest";
import { decodeCatalogue } from "./catalogue_text";

const breathe = () => Promise.resolve();
/**
 * Two items per slice, so the three-item case pauses once, before its third item.
 */
const decode = (text: string) => decodeCatalogue(text, breathe, 2);

describe("decoding a catalogue reply item by item", () => {
  // Each row holds a name, the text, the items expected and the rest expected, where "results" is
  // empty because its items were cut out.
  it.each<[string, string, unknown[], unknown]>([
    [
      "items of any shape, and the members around the list",
      '{"count": 3, "results": [{"a": 1}, {"b": [1, {"c": "x"}]}, 7], "next": null}',
      [{ a: 1 }, { b: [1, { c: "x" }] }, 7],
      { count: 3, results: [], next: null },
    ],
    [
      "brackets, braces, commas and escaped quotes inside texts",
      String.raw`{"results": [{"s": "a\"],{"}, {"t": "\\"}], "results_x": "]"}`,
      [{ s: 'a"],{' }, { t: "\\" }],
      { results: [], results_x: "]" },
    ],
    ["an empty list", ' { "results" : [ ] } ', [], { results: [] }],
    [
      "a results key deeper down, which is an item's own",
      '{"results": [{"results": [1, 2]}]}',
      [{ results: [1, 2] }],
      { results: [] },
    ],
  ])("reads %s", async (_, text, results, rest) => {
    expect(await decode(text)).toEqual({ results, rest });
  });

  it.each([
    ["a list at the root", "[1, 2]"],
    ["no results", '{"items": []}'],
    ["results that are no list", '{"results": {"a": 1}}'],
    ["two results lists", '{"results": [1], "results": [2]}'],
  ])("leaves %s to be decoded whole", async (_, text) => {
    expect(await decode(text)).toBeUndefined();
  });

  // The faults surface in different places: the scan itself finds the missing item, the missing
  // comma and {b: 2} fail when an item is decoded, and the broken member fails with the rest.
  it.each([
    ["a comma with no item after it", '{"results": [{"a": 1},]}'],
    ["two items without a comma", '{"results": [{"a": 1} {"b": 2}]}'],
    ["an item that is no JSON", '{"results": [{"a": 1}, {b: 2}]}'],
    ["a broken member beside the list", '{"results": [], "x": }'],
  ])("throws on %s, as decoding it whole would", async (_, text) => {
    await expect(decode(text)).rejects.toThrow(SyntaxError);
    // Confirms that the sample really is broken JSON, so the two ways of decoding agree.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });
});
