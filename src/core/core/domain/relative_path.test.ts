/*
 * Runs one table of paths through both functions, so the yes-or-no check and the joined address
 * cannot drift apart.
 */
import { describe, expect, it } from "vitest";
import { addressUnder, isPlainRelativePath } from "./relative_path";

describe("a path appended to a host's base", () => {
  // "covers/a..b.jpg" passes because only a whole segment of two dots is refused;
  // "stories/x.jpg?.." fails because "?" ends a segment too.
  it.each([
    ["stories/owl/cover.jpg", true],
    ["videos/7/page 1.webm", true],
    ["covers/a..b.jpg", true],
    ["covers/./a.jpg", true],
    ["", false],
    [null, false],
    [undefined, false],
    ["/etc/passwd", false],
    ["//evil.test/x.jpg", false],
    ["https://evil.test/x.jpg", false],
    ["javascript:alert(1)", false],
    ["stories\\x.jpg", false],
    ["stories/../../admin", false],
    ["..", false],
    ["stories/%2e%2e/admin", false],
    ["stories/.%2E/admin", false],
    ["stories/%2e./admin", false],
    ["stories/x.jpg?..", false],
    ["stories/.\t./admin", false],
    ["stories/\nx.jpg", false],
  ])("%j passes: %s", (path, plain) => {
    expect(isPlainRelativePath(path)).toBe(plain);
    // The base brings its own trailing slash, as nothing is inserted.
    expect(addressUnder("https://static.test/", path)).toBe(
      plain ? `https://static.test/${path}` : undefined,
    );
  });
});
