/*
 * Checks how a storage base and a page's file path become one address: plain paths give an exact
 * result, and paths that could lead out of the base give undefined.
 */
import { describe, expect, it } from "vitest";
import { videoAddress } from "./video_address";

describe("videoAddress", () => {
  it.each([
    [
      "https://cdn.example.com/storage/",
      "videos/1006/page_1.webm",
      "https://cdn.example.com/storage/videos/1006/page_1.webm",
    ],
    ["http://127.0.0.1:8191/storage/", "videos/a b.srt", "http://127.0.0.1:8191/storage/videos/a%20b.srt"],
  ])("joins %s and %s", (base, path, address) => {
    // Comparing href covers the encoding too: the space in "a b.srt" comes out as %20.
    expect(videoAddress(base, path)?.href).toBe(address);
  });

  it.each([
    ["no file", undefined],
    ["a blank file", "  "],
    ["a climb out of the storage", "videos/../../api/v7/user"],
    ["an encoded climb", "videos/%2e%2e/secret"],
    ["another host", "//evil.example.com/x.webm"],
    ["an absolute path", "/api/v7/user"],
    ["a script address", "javascript:alert(1)"],
    ["a data address", "data:video/webm;base64,AAAA"],
    ["a backslash", "videos\\..\\x"],
    ["a climb split by a tab", "videos/.\t./.\t./api/v7/user"],
    ["a single-dot step", "videos/./x.webm"],
  ])("refuses %s", (_, path) => {
    expect(videoAddress("https://cdn.example.com/storage/", path)).toBeUndefined();
  });

  // The path is a good one here, so the file scheme of the base decides the result.
  it("refuses a base that is not a web address", () => {
    expect(videoAddress("file:///sdcard/", "videos/1.webm")).toBeUndefined();
  });
});
