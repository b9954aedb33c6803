import { describe, expect, it } from "vitest";
import { jsonErrorOf } from "@/test_support/builders/json_test_helpers";
import {
  asJsonObject,
  type JsonObject,
  JsonReal,
  readBool,
  readInt,
  readIntList,
  readList,
  readObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalIntList,
  readOptionalJson,
  readOptionalList,
  readOptionalObject,
  readOptionalReal,
  readOptionalStrictReal,
  readOptionalText,
  readOptionalTextList,
  readReal,
  readText,
  readTextList,
} from "./json_reader";

const name = (o: JsonObject) => readText(o, "name");

describe("scalar readers", () => {
  it.each([
    ["text", readOptionalText, "a", "a"],
    ["empty text", readOptionalText, "", ""],
    ["integer", readOptionalInt, 7, 7],
    ["negative integer", readOptionalInt, -3, -3],
    ["real from a real", readOptionalReal, 2.5, 2.5],
    ["real from an integer", readOptionalReal, 3, 3],
    ["boolean false", readOptionalBool, false, false],
  ] as const)("reads a present %s", (_, read, value, expected) => {
    expect(read({ k: value }, "k")).toBe(expected);
  });

  it.each([readOptionalText, readOptionalInt, readOptionalReal, readOptionalBool])(
    "gives undefined for a missing key and for null (%#)",
    (read) => {
      expect(read({}, "k")).toBeUndefined();
      expect(read({ k: null }, "k")).toBeUndefined();
    },
  );

  it.each([
    ["text", readOptionalText, 1, "a text"],
    ["text", readOptionalText, true, "a text"],
    ["integer", readOptionalInt, 1.5, "an integer"],
    ["integer", readOptionalInt, "1", "an integer"],
    ["real", readOptionalReal, "2.5", "a number"],
    ["boolean", readOptionalBool, 0, "a boolean"],
    ["boolean", readOptionalBool, "true", "a boolean"],
  ] as const)("fails a %s read from %j, naming the key", (_, read, value, expected) => {
    const error = jsonErrorOf(() => read({ k: value }, "k"));
    expect(error.key).toBe("k");
    expect(error.expected).toBe(expected);
    expect(error.message).toContain('"k"');
  });

  it.each([
    [readText, {}],
    [readText, { k: null }],
    [readInt, { k: null }],
    [readReal, {}],
    [readBool, { k: null }],
  ] as const)("a required reader fails on missing or null (%#)", (read, o) => {
    expect(jsonErrorOf(() => read(o, "k")).key).toBe("k");
  });

  it("required readers accept what the optional ones accept", () => {
    expect(readText({ k: "x" }, "k")).toBe("x");
    expect(readInt({ k: 0 }, "k")).toBe(0);
    expect(readReal({ k: 4 }, "k")).toBe(4);
    expect(readBool({ k: true }, "k")).toBe(true);
  });
});

describe("numbers whose written kind was kept", () => {
  it.each([
    ["a marked real", new JsonReal(180), 180],
    ["a real with a fraction", 2.5, 2.5],
    ["null", null, undefined],
  ])("the strict real reader takes %s", (_, value, expected) => {
    expect(readOptionalStrictReal({ k: value }, "k")).toBe(expected);
  });

  it.each([
    ["an integer", readOptionalStrictReal, 180, "an integer"],
    ["a text", readOptionalStrictReal, "1.5", "a string"],
    ["a marked real", readOptionalInt, new JsonReal(5), "a real number"],
    ["a marked real", readIntList, [new JsonReal(5)], "a real number"],
  ] as const)("refuses %s (%#), saying what it found", (_, read, value, found) => {
    expect(jsonErrorOf(() => read({ k: value }, "k")).found).toBe(found);
  });

  it("prints a marked real as its number for JSON.stringify", () => {
    expect(JSON.stringify({ t: new JsonReal(180) })).toBe('{"t":180}');
  });
});

describe("asJsonObject", () => {
  it.each([null, undefined, [], "x", 1])("rejects %j", (value) => {
    const error = jsonErrorOf(() => asJsonObject(value, "Child"));
    expect(error.key).toBe("");
    expect(error.message).toContain("Child");
  });

  it("accepts an object", () => {
    const o = { a: 1 };
    expect(asJsonObject(o, "Child")).toBe(o);
  });
});

describe("lists", () => {
  it("keeps a missing list apart from an empty one", () => {
    expect(readOptionalList({}, "k", name)).toBeUndefined();
    expect(readOptionalList({ k: null }, "k", name)).toBeUndefined();
    expect(readOptionalList({ k: [] }, "k", name)).toEqual([]);
    expect(readOptionalTextList({}, "k")).toBeUndefined();
    expect(readOptionalTextList({ k: [] }, "k")).toEqual([]);
    expect(readOptionalIntList({ k: null }, "k")).toBeUndefined();
  });

  it("reads elements in JSON order", () => {
    expect(readList({ k: [{ name: "a" }, { name: "b" }] }, "k", name)).toEqual(["a", "b"]);
    expect(readTextList({ k: ["x", "y"] }, "k")).toEqual(["x", "y"]);
    expect(readIntList({ k: [3, 1] }, "k")).toEqual([3, 1]);
  });

  it.each([
    ["a list that is an object", () => readOptionalList({ k: {} }, "k", name), "k"],
    ["a null element", () => readList({ k: [{ name: "a" }, null] }, "k", name), "k[1]"],
    ["an element that is a text", () => readList({ k: ["a"] }, "k", name), "k[0]"],
    [
      "a bad member of an element",
      () => readList({ k: [{ name: "a" }, { name: 2 }] }, "k", name),
      "k[1].name",
    ],
    ["a number among texts", () => readOptionalTextList({ k: ["a", 1] }, "k"), "k[1]"],
    ["a null among texts", () => readTextList({ k: [null] }, "k"), "k[0]"],
    ["a real among integers", () => readIntList({ k: [1, 2.5] }, "k"), "k[1]"],
    ["a missing required list", () => readTextList({}, "k"), "k"],
  ])("fails %s, naming %s", (_, read, key) => {
    expect(jsonErrorOf(read).key).toBe(key);
  });
});

describe("nested objects", () => {
  it("reads a present object and leaves a missing or null one undefined", () => {
    expect(readObject({ k: { name: "a" } }, "k", name)).toBe("a");
    expect(readOptionalObject({}, "k", name)).toBeUndefined();
    expect(readOptionalObject({ k: null }, "k", name)).toBeUndefined();
  });

  it("names the whole path of a fault deep inside", () => {
    const json = { outer: { items: [{ name: "a" }, { inner: { name: false } }] } };
    const read = (o: JsonObject) =>
      readObject(o, "outer", (outer) =>
        readList(outer, "items", (item) => readOptionalObject(item, "inner", name)),
      );
    const error = jsonErrorOf(() => read(json));
    expect(error.key).toBe("outer.items[1].inner.name");
    expect(error.message).toBe('"outer.items[1].inner.name": expected a text, found a boolean');
  });

  it.each<[JsonObject, string]>([
    [{}, "a missing required object"],
    [{ k: null }, "a null required object"],
    [{ k: [] }, "a list"],
  ])("fails %j (%s)", (o) => {
    expect(jsonErrorOf(() => readObject(o, "k", name)).key).toBe("k");
  });
});

describe("readOptionalJson", () => {
  it.each([[{ a: [1, "x", null, { b: true }] }], [[1, 2]], ["text"], [0], [false]])(
    "holds %j as it came",
    (value) => {
      expect(readOptionalJson({ k: value }, "k")).toBe(value);
    },
  );

  it("gives undefined for missing and null, and fails on what JSON cannot hold", () => {
    expect(readOptionalJson({}, "k")).toBeUndefined();
    expect(readOptionalJson({ k: null }, "k")).toBeUndefined();
    expect(jsonErrorOf(() => readOptionalJson({ k: { f: () => 1 } }, "k")).key).toBe("k");
  });
});
