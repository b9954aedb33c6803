/*
 * Checks the rules that `IndexedFiles` keeps for any storage, mostly through `FakeFiles` over a
 * disk in memory. Each test changes the folder through the port, then compares what the index
 * answers. Some also look at the disk itself, or call `restart()` to build a fresh index from it,
 * which shows that the index and the storage agree.
 */
import { describe, expect, it } from "vitest";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { FakeFiles, MemoryFileStorage } from "./fake_files";
import { FilePathError } from "./files";
import { FileEntryError, IndexedFiles } from "./indexed_files";

const bytes = (value: string) => new TextEncoder().encode(value);

describe("the documents folder's paths", () => {
  it.each([
    ["/stories/a.zip", "an absolute path"],
    ["stories/../a", "a climb out"],
    ["stories/./a", "a dot segment"],
    ["stories\\a", "a backslash"],
    ["stories//a", "an empty segment"],
    ["stories/a/", "a trailing slash"],
    ["a\0b", "a NUL"],
  ])("refuses %s (%s) before touching anything", async (path) => {
    const files = new FakeFiles();
    // `exists` and `list` throw at once, so they are wrapped in a function; `write` and `rename`
    // are async and reject instead.
    expect(() => files.exists(path)).toThrow(FilePathError);
    expect(() => files.list(path)).toThrow(FilePathError);
    await expect(files.write(path, bytes("x"))).rejects.toThrow(FilePathError);
    // Nothing stands at "a" either, but both paths are checked before the source is looked up, so
    // the path error wins.
    await expect(files.rename("a", path)).rejects.toThrow(FilePathError);
    // The disk notes every write it is asked for, even failing ones, so an empty list means none
    // reached it.
    expect(files.disk.writes).toEqual([]);
  });

  it("never writes, moves or removes the folder itself", async () => {
    const files = new FakeFiles();
    await expect(files.write("", bytes("x"))).rejects.toThrow(FilePathError);
    await expect(files.remove("")).rejects.toThrow(FilePathError);
    expect(files.exists("")).toBe(true);
  });
});

describe("the index answers at once and follows every change", () => {
  it("lists every file below a folder and knows the folders on the way", async () => {
    const files = new FakeFiles();
    await files.write("stories/abc/cover.jpg", bytes("c"));
    await files.write("stories/abc/pages/1.mp3", bytes("1"));
    await files.write("stories/anims/bear.json", bytes("b"));
    await files.createFolder("stories/empty");
    expect(files.list("stories/abc")).toEqual(["stories/abc/cover.jpg", "stories/abc/pages/1.mp3"]);
    // "stories/ab" is a prefix of "stories/abc" as text but not a folder above it: the index
    // compares with "stories/ab/".
    expect(files.list("stories/ab")).toEqual([]);
    expect(
      ["stories", "stories/abc/pages", "stories/empty", "stories/abc/none"].map((p) => files.exists(p)),
    ).toEqual([true, true, true, false]);
  });

  it("moves a folder with its files, replacing what stood at the target", async () => {
    const files = new FakeFiles();
    await files.write("stories/anims/bear.json", bytes("bear"));
    await files.write("anims/stale.json", bytes("stale"));
    await files.rename("stories/anims", "anims");
    expect(files.list("")).toEqual(["anims/bear.json"]);
    expect(files.exists("stories/anims")).toBe(false);
    await expect(files.rename("anims", "anims/inner")).rejects.toThrow(FileEntryError);
    // `rename` clears the target before moving, so without this refusal the file would be deleted
    // along with the folder that holds it.
    await expect(files.rename("anims/bear.json", "anims")).rejects.toThrow(FileEntryError);
    await expect(files.rename("nothing", "else")).rejects.toThrow(FileEntryError);
    // The new port lists the disk afresh, so a move made in the index alone would show here.
    expect(files.restart().list("")).toEqual(["anims/bear.json"]);
  });

  it("removes a folder with everything in it, and a missing path is nothing to do", async () => {
    const files = new FakeFiles();
    await files.write("stories/abc/a.txt", bytes("a"));
    // A sibling whose name differs in its last letter, to show that removal stays inside
    // "stories/abc".
    await files.write("stories/abd/b.txt", bytes("b"));
    await files.remove("stories/abc");
    await files.remove("stories/none");
    expect(files.list("")).toEqual(["stories/abd/b.txt"]);
    expect(files.restart().exists("stories/abc")).toBe(false);
  });

  it("keeps files and folders from standing in for each other", async () => {
    const files = new FakeFiles();
    await files.write("stories/a", bytes("file"));
    // A file above the path blocks the write; otherwise the index would turn "stories/a" into a
    // folder.
    await expect(files.write("stories/a/b", bytes("x"))).rejects.toThrow(FileEntryError);
    await expect(files.createFolder("stories/a")).rejects.toThrow(FileEntryError);
    await expect(files.write("stories", bytes("x"))).rejects.toThrow(FileEntryError);
    await expect(files.read("stories")).rejects.toThrow(FileEntryError);
    expect(files.list("")).toEqual(["stories/a"]);
  });

  it("leaves the index as it was when the write fails", async () => {
    const files = new FakeFiles();
    files.disk.failWrites();
    await expect(files.write("stories/a.txt", bytes("a"))).rejects.toThrow("Disk full");
    // The path is recorded after the storage has finished, so a rejected write leaves no entry
    // behind.
    expect(files.exists("stories/a.txt")).toBe(false);
  });
});

describe("a documents folder that cannot be read", () => {
  it("is reported and taken as empty, so the app starts all the same", async () => {
    const lines = new RecordingLogSink();
    setLogSink(lines);
    const disk = new MemoryFileStorage();
    disk.scan = () => Promise.reject(new Error("SecurityError"));
    // `FakeFiles` would not do here: its constructor adopts the disk's listing, after which `load`
    // no longer calls `scan`.
    const files = new IndexedFiles(disk);
    await files.load();
    expect([files.exists("stories"), files.list("")]).toEqual([false, []]);
    expect(lines.text()).toContain("could not be read");
  });
});
