/*
 * Runs importCircles on small graphs, which graphOf builds from text, and on one long generated
 * ring. Results are compared exactly, so each circle's starting file and the order of the circles
 * count too.
 */
import { describe, expect, it } from "vitest";
import { importCircles } from "./import_circles";

/** "a>b c" reads: a imports b and c. */
function graphOf(...lines: string[]): Map<string, string[]> {
  return new Map(
    lines.map((line) => {
      const [from, targets = ""] = line.split(">");
      // For "c>" the targets are "", which splits into [""]; the filter leaves c as a file with no
      // imports.
      return [from as string, targets.split(" ").filter((target) => target !== "")];
    }),
  );
}

describe("import circles", () => {
  it.each([
    ["a chain", graphOf("a>b", "b>c", "c>"), []],
    ["a diamond", graphOf("a>b c", "b>d", "c>d", "d>"), []],
    ["two files importing each other", graphOf("a>b", "b>a"), [["a", "b"]]],
    ["a file importing itself", graphOf("a>a b", "b>"), [["a"]]],
    ["a circle read from its first name", graphOf("c>a", "a>b", "b>c"), [["a", "b", "c"]]],
    ["an import of a file outside the graph", graphOf("a>x", "b>"), []],
    [
      "two apart",
      graphOf("a>b", "b>a", "c>d", "d>c e", "e>"),
      [
        ["a", "b"],
        ["c", "d"],
      ],
    ],
  ])("%s", (_, graph, circles) => {
    expect(importCircles(graph)).toEqual(circles);
  });

  it("names every import of a tangle, each in its shortest circle", () => {
    // a>b>c>a and a>c>a share the way back; d hangs on c and comes back to a.
    const graph = graphOf("a>b c", "b>c", "c>a d", "d>a", "e>a");
    // c>d comes back through a, giving c, d, a, which is turned to start at a. Nothing imports e,
    // so e>a is in no circle.
    expect(importCircles(graph)).toEqual([
      ["a", "b", "c"],
      ["a", "c"],
      ["a", "c", "d"],
    ]);
  });

  it("walks a long chain without running out of stack", () => {
    const size = 20_000;
    // The modulo makes m19999 import m0, closing the chain into a single ring.
    const graph = new Map(Array.from({ length: size }, (_, i) => [`m${i}`, [`m${(i + 1) % size}`]]));
    const [circle] = importCircles(graph);
    expect(circle).toHaveLength(size);
  });
});
