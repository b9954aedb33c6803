/*
 * Pins the exact text for each kind of value, since callers may hand it to services that take
 * texts only. One table covers scalars, collections and records; a separate case tells a shared
 * value from a cyclic one.
 */
import { describe, expect, it } from "vitest";
import { textForm } from "./text_form";

/**
 * Its own `toString` must win over the listing of fields, which would give "{tag: x}".
 */
class Tagged {
  constructor(readonly tag: string) {}

  toString(): string {
    return `Tagged(${this.tag})`;
  }
}

/**
 * Inherits the plain object `toString`, so it is written from its own fields instead of as
 * "[object Object]".
 */
class Bare {
  readonly a = 1;
  readonly b = ["x"];
}

const cyclic: unknown[] = [1];
// The second item is now the list itself, which must come out as "[...]" instead of recursing
// without end.
cyclic.push(cyclic);

describe("textForm", () => {
  it.each<[string, unknown, string]>([
    ["nothing", null, "null"],
    ["undefined", undefined, "null"],
    ["true", true, "true"],
    ["false", false, "false"],
    ["an integer", 42, "42"],
    ["a negative real", -1.5, "-1.5"],
    ["minus zero", -0, "0"],
    ["a tiny real, without exponent", 1.5e-7, "0.00000015"],
    ["a huge integer, without exponent", 1e21, "1000000000000000000000"],
    ["a huge negative real", -1.25e22, "-12500000000000000000000"],
    ["not a number", Number.NaN, "NaN"],
    ["a text as it is", 'say "hi", {ok}', 'say "hi", {ok}'],
    ["an empty text", "", ""],
    ["a list", [1, 2], "[1, 2]"],
    ["an empty list", [], "[]"],
    ["texts inside a list, unquoted", ["a b", "c"], "[a b, c]"],
    ["a nested map", { a: 1, b: ["x", "y"] }, "{a: 1, b: [x, y]}"],
    ["an empty map", {}, "{}"],
    ["nothing inside collections", { a: null, b: [undefined, true] }, "{a: null, b: [null, true]}"],
    ["deep nesting", { a: { b: { c: [[1, { d: false }]] } } }, "{a: {b: {c: [[1, {d: false}]]}}}"],
    [
      "a Map",
      new Map<unknown, unknown>([
        [1, "one"],
        ["k", [2]],
      ]),
      "{1: one, k: [2]}",
    ],
    ["a record with its own toString", [new Tagged("x")], "[Tagged(x)]"],
    ["a record without one, as a map", new Bare(), "{a: 1, b: [x]}"],
    ["a date, in ISO form", new Date(Date.UTC(2024, 0, 2, 3, 4, 5)), "2024-01-02T03:04:05.000Z"],
    ["a list holding itself", cyclic, "[1, [...]]"],
  ])("%s", (_, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  // A collection counts as open only while it is being written; were it not released afterwards,
  // `b` would read "[...]".
  it("writes the same value twice when it is shared, not cyclic", () => {
    const shared = [1];
    expect(textForm({ a: shared, b: shared })).toBe("{a: [1], b: [1]}");
  });
});
