/*
 * Pins which outside links safeLink lets through and in what form, and which it turns into
 * undefined.
 */
import { describe, expect, it } from "vitest";
import { safeLink } from "./safe_link";

describe("a link from outside", () => {
  // The padded row shows that the result is the trimmed text; the others come back unchanged, not
  // as the URL parser would rewrite them.
  it.each([
    ["https://quillby.example/help", "https://quillby.example/help"],
    ["http://127.0.0.1:8080/site", "http://127.0.0.1:8080/site"],
    ["  /cover?content_id=1001 ", "/cover?content_id=1001"],
    ["/app/display-content?content_id=7", "/app/display-content?content_id=7"],
    ["quillby://cover?content_id=1001", "quillby://cover?content_id=1001"],
  ])("%s passes as %s", (text, expected) => {
    expect(safeLink(text)).toBe(expected);
  });

  // The tab and backslash rows depend on the character test running first: URL parsing drops tabs,
  // and the backslash row would otherwise pass as a path, since it starts with a single slash.
  it.each([
    ["", "empty"],
    [undefined, "absent"],
    ["   ", "blank"],
    ["javascript:alert(1)", "script"],
    ["JavaScript:alert(1)", "script in capitals"],
    [" javascript:alert(1)", "script after a space"],
    ["java\tscript:alert(1)", "script with a tab inside"],
    ["data:text/html,<b>x</b>", "data"],
    ["file:///etc/passwd", "file"],
    ["intent://scan/#Intent;scheme=zxing;end", "intent"],
    ["//evil.example/x", "another host without a scheme"],
    ["/\\evil.example", "a backslash"],
    ["https://", "a web link without a host"],
    ["ftp://files.example/x", "another scheme"],
    ["cover?content_id=1", "a bare word"],
  ])("%s (%s) is refused", (text: string | undefined, _why: string) => {
    expect(safeLink(text)).toBeUndefined();
  });
});
