/*
 * Tables of addresses and file paths with the package folder or file path each must give, or
 * undefined where none can be named.
 */
import { describe, expect, it } from "vitest";
import { packageFileOf, packageFolderOf } from "./package_paths";

describe("where a package lives", () => {
  it.each([
    ["stories/1001/story_1001.zip", "stories/story_1001"],
    ["https://cdn.example/static/stories/1001/story_1001.zip?sig=a/b.c#x", "stories/story_1001"],
    ["abc.en.zip", "stories/abc"],
    ["packs/v1.2/abc.zip", "stories/abc"],
    ["abc", "stories/abc"],
    ["my%20story.zip", "stories/my story"],
  ])("%s unpacks into %s", (zipFile, folder) => {
    expect(packageFolderOf(zipFile)).toBe(folder);
  });

  // "a%2F..%2Fb.zip" is one segment until it is decoded to "a/../b.zip"; cut at the first dot it
  // leaves "a/", which is refused. "bad%zz.zip" fails in the decoding itself.
  it.each([["anims.zip"], [".zip"], [".."], ["stories/"], [""], [null], ["a%2F..%2Fb.zip"], ["bad%zz.zip"]])(
    "%s names no package folder",
    (zipFile) => {
      expect(packageFolderOf(zipFile)).toBeUndefined();
    },
  );

  it.each([
    ["stories/1001/page_1.mp3", "stories/story_1001/page_1.mp3"],
    ["../../page_1.mp3", "stories/story_1001/page_1.mp3"],
    ["cover.jpg", "stories/story_1001/cover.jpg"],
    ["stories/1001/..", undefined],
    ["a\\..\\cover.jpg", undefined],
    ["stories/1001/", undefined],
    [null, undefined],
  ])("finds %s of the package at %s", (path, found) => {
    expect(packageFileOf("stories/1001/story_1001.zip", path)).toBe(found);
  });
});
