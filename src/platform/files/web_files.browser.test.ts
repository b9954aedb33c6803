/*
 * Runs WebFiles over OpfsStorage against the browser's own private file system, so what is checked
 * is what reached the disk. A test changes files through one instance and often reads them back
 * through a second one, which knows nothing but what its load finds. The cases cover persistence,
 * moves and removals, the life of blob addresses, and the reuse of folder handles. They share one
 * folder name, so the clean-up after each test is what keeps them apart.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openPrivateFolder } from "./documents_folder";
import { OpfsStorage, WebFiles } from "./web_files";

const FOLDER = "documents-under-test";
const bytes = (value: string) => new TextEncoder().encode(value);

async function fresh(): Promise<WebFiles> {
  // Every call builds its own index, address map and folder handles, so a second instance cannot
  // pass on what the first merely remembers.
  const files = new WebFiles(new OpfsStorage(FOLDER));
  await files.load();
  return files;
}

afterEach(async () => {
  const root = await navigator.storage.getDirectory();
  // removeEntry rejects when the folder does not exist; a test that never made it must not fail
  // here.
  await root.removeEntry(FOLDER, { recursive: true }).catch(() => undefined);
});

describe("the documents folder in the private file system", () => {
  it("survives a reload: a new start finds every file at once", async () => {
    const first = await fresh();
    await first.write("stories/abc/cover.jpg", bytes("cover"));
    await first.write("stories/abc/pages/page_1.mp3", bytes("narration"));
    await first.createFolder("stories/empty");

    const next = new WebFiles(new OpfsStorage(FOLDER));
    expect(() => next.exists("stories/abc/cover.jpg")).toThrow(/before its index is loaded/);
    await next.load();
    expect(next.exists("stories/abc/cover.jpg")).toBe(true);
    expect(next.exists("stories/empty")).toBe(true);
    // The listing holds files only: "stories/empty" exists but does not appear.
    expect(next.list("stories")).toEqual(["stories/abc/cover.jpg", "stories/abc/pages/page_1.mp3"]);
    expect(new TextDecoder().decode(await next.read("stories/abc/pages/page_1.mp3"))).toBe("narration");
  });

  it("takes over the folder that start-up began to open", async () => {
    const opening = openPrivateFolder(FOLDER);
    const files = new WebFiles(new OpfsStorage(FOLDER, navigator.storage, opening));
    await files.load();
    await files.write("stories/abc/cover.jpg", bytes("cover"));
    expect((await fresh()).exists("stories/abc/cover.jpg")).toBe(true);
  });

  it("moves and removes folders on disk, not only in the index", async () => {
    const files = await fresh();
    await files.write("stories/anims/bear.json", bytes("{}"));
    await files.write("stories/abc/a.txt", bytes("a"));
    await files.rename("stories/anims", "anims");
    await files.remove("stories");
    // "stories" was removed a step earlier, so this move has to create its target's parent again.
    await files.rename("anims", "stories/anims");
    const next = await fresh();
    expect(next.list("")).toEqual(["stories/anims/bear.json"]);
  });

  it("gives an address the page can load, and a new one once the file changed", async () => {
    const files = await fresh();
    await files.write("stories/abc/a.json", bytes('{"v":1}'));
    const first = await files.url("stories/abc/a.json");
    expect(first).toMatch(/^blob:/);
    const reply = await fetch(first);
    // The type comes from the file's extension, put on the Blob when the address is made.
    expect([reply.headers.get("Content-Type"), await reply.text()]).toEqual(["application/json", '{"v":1}']);
    await files.write("stories/abc/a.json", bytes('{"v":2}'));
    const second = await files.url("stories/abc/a.json");
    expect(second).not.toBe(first);
    expect(await (await fetch(second)).text()).toBe('{"v":2}');
  });

  // Fetching a revoked blob address rejects, so a rejection counts as true.
  const revoked = (url: string) =>
    fetch(url).then(
      () => false,
      () => true,
    );

  it.each([
    ["rewritten", (files: WebFiles) => files.write("stories/abc/a.json", bytes("{}"))],
    ["removed", (files: WebFiles) => files.remove("stories/abc/a.json")],
    ["removed with its folder", (files: WebFiles) => files.remove("stories/abc")],
    ["moved away", (files: WebFiles) => files.rename("stories/abc", "stories/xyz")],
    ["replaced by a move", (files: WebFiles) => files.rename("stories/b.json", "stories/abc/a.json")],
  ])("revokes the address of a file %s, and keeps it while the file stands", async (_, change) => {
    const files = await fresh();
    await files.write("stories/abc/a.json", bytes('{"v":1}'));
    await files.write("stories/b.json", bytes('{"b":1}'));
    const first = await files.url("stories/abc/a.json");
    expect(await files.url("stories/abc/a.json")).toBe(first);
    await change(files);
    expect(await revoked(first)).toBe(true);
    // Only the rewrite and the replacing move leave a file at this path; in the other cases there
    // is nothing to ask an address for.
    if (files.exists("stories/abc/a.json")) expect(await files.url("stories/abc/a.json")).not.toBe(first);
  });

  it("hands out one address to callers asking at once, and none of the old bytes after a rewrite", async () => {
    const files = await fresh();
    await files.write("stories/abc/a.json", bytes('{"v":1}'));
    // The storage records its entry before the first await, so the second call finds the address
    // still being made.
    const [one, two] = await Promise.all([files.url("stories/abc/a.json"), files.url("stories/abc/a.json")]);
    expect(two).toBe(one);
    await files.write("stories/abc/a.json", bytes('{"v":2}'));
    // Asked while the next rewrite runs: whatever it reads then must not outlive the rewrite.
    const asked = files.url("stories/abc/a.json");
    await files.write("stories/abc/a.json", bytes('{"v":3}'));
    // The outcome of this request depends on timing, so a rejection is ignored; what counts is the
    // address asked for next.
    await asked.catch(() => undefined);
    expect(await (await fetch(await files.url("stories/abc/a.json"))).text()).toBe('{"v":3}');
  });

  // Every handle the page lets go costs a finalizer at the next collection: a package's files must not
  // each walk their folders from the root again.
  it("looks each folder up once for the many files written into it", async () => {
    const files = await fresh();
    const lookups = vi.spyOn(FileSystemDirectoryHandle.prototype, "getDirectoryHandle");
    try {
      for (let page = 1; page <= 20; page++) {
        await files.write(`stories/abc/pages/page_${page}.mp3`, bytes("narration"));
      }
      // One look-up each for "stories", "abc" and "pages"; walking from the root for each of the
      // 20 files would take 60. The top folder was opened by load, before the spy was set.
      expect(lookups).toHaveBeenCalledTimes(3);
    } finally {
      // The spy sits on a prototype shared by the whole page, so it must come off even when the
      // expectation fails.
      lookups.mockRestore();
    }
  });

  it.each([
    ["removed", (root: FileSystemDirectoryHandle) => root.removeEntry("stories", { recursive: true })],
    [
      "removed and made again",
      async (root: FileSystemDirectoryHandle) => {
        await root.removeEntry("stories", { recursive: true });
        // "stories" resolves again, but "abc" below it is still missing, so a kept handle for
        // "stories/abc" stays stale.
        await root.getDirectoryHandle("stories", { create: true });
      },
    ],
  ])("writes into a folder another thread %s, through a fresh look-up", async (_, change) => {
    const files = await fresh();
    await files.write("stories/abc/a.txt", bytes("a"));
    // This handle goes around the instance under test, whose index and kept handles learn nothing
    // of the change.
    const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(FOLDER);
    await change(root);
    // The kept handle fails as gone; the storage then clears its handles and runs the write once
    // more, creating the folders anew.
    await files.write("stories/abc/b.txt", bytes("b"));
    expect(new TextDecoder().decode(await files.read("stories/abc/b.txt"))).toBe("b");
    await files.remove("stories/abc");
    // Removing the folder also dropped the handles kept for it, so this write makes "abc" again.
    await files.write("stories/abc/c.txt", bytes("c"));
    expect((await fresh()).list("stories")).toEqual(["stories/abc/c.txt"]);
  });
});
