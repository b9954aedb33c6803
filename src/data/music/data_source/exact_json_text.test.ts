/*
 * Checks that JSON text survives reading and writing with the difference between 180 and 180.0
 * intact, which plain JavaScript numbers would lose.
 */
import { describe, expect, it } from "vitest";
import { JsonReal } from "@/core/core/domain/json_reader";
import { parseExactJson, stringifyExactJson } from "./exact_json_text";

describe("JSON text that keeps how numbers were written", () => {
  // A fraction or an exponent makes a number a JsonReal even when its value is whole: 1.8e2 is
  // JsonReal(180), while 180 stays a plain number.
  it.each([
    ["180", 180],
    ["-3", -3],
    ["180.0", new JsonReal(180)],
    ["1.8e2", new JsonReal(180)],
    ["2E-1", new JsonReal(0.2)],
    ["180.5", new JsonReal(180.5)],
  ])("reads %s as %o", (text, expected) => {
    expect(parseExactJson(`{"n": ${text}}`)).toEqual({ n: expected });
  });

  it("writes reals with a fraction part, integers without, so the text reads back the same", () => {
    // The value 1e21 prints as 1e+21, whose exponent already marks it as real, so no ".0" is
    // added.
    const value = { whole: new JsonReal(180), half: new JsonReal(180.5), big: new JsonReal(1e21), id: 5 };
    const text = stringifyExactJson({ ...value, list: [new JsonReal(0), 0, null, "x"] });
    expect(text).toBe('{"whole":180.0,"half":180.5,"big":1e+21,"id":5,"list":[0.0,0,null,"x"]}');
    expect(parseExactJson(text)).toEqual({ ...value, list: [new JsonReal(0), 0, null, "x"] });
  });

  it("keeps the last of a repeated key, as JSON.parse does, and throws on text that is not JSON", () => {
    expect(parseExactJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
    expect(() => parseExactJson("{")).toThrow(SyntaxError);
    expect(() => parseExactJson("<html>")).toThrow(SyntaxError);
  });
});
