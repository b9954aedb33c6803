// @vitest-environment node
import { serve } from "@hono/node-server";
import { strToU8, type Zippable, zipSync } from "fflate";
import { Hono } from "hono";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ContentJsonStory } from "@/core/stories/domain/entities/content_json_story";
import { removeLeftovers } from "@/data/core/data_source/animations_folder";
import { HttpFailure } from "@/data/core/http_failure";
import { FakeFiles, MemoryFileStorage } from "@/platform/files/fake_files";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { storyPackageJson } from "@/test_support/builders/content_builders";
import { centralRecord, noise } from "@/test_support/zip_fixtures";
import { PackageFailure } from "./package_failure";
import { PackageStore, STORY_PACKAGE_LIMITS } from "./package_store";

/** The zips the stand-in static host serves, by path; "/bare/..." sends them without a length. */
const hosted = new Map<string, Uint8Array>();
const app = new Hono();
app.get("/static/*", (c) => {
  // The request path carries no query, so "abc.zip?sig=x" finds the bytes hosted as "abc.zip". A
  // path not in the map gives the 404 that the missing-package and failed-transfer cases need.
  const bytes = hosted.get(c.req.path.slice("/static/".length));
  if (bytes === undefined) return c.text("missing", 404);
  return new Response(new Uint8Array(bytes), { headers: { "Content-Length": String(bytes.length) } });
});
app.get("/bare/*", (c) => {
  const bytes = hosted.get(c.req.path.slice("/bare/".length)) ?? new Uint8Array();
  // Sends the body in two pieces, the first of 10 bytes, and states no length, so the client
  // cannot know the total.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes.slice(0, 10));
      controller.enqueue(bytes.slice(10));
      controller.close();
    },
  });
  return new Response(body);
});

let server: ReturnType<typeof serve>;
let origin = "";
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server listens;
  // the hook waits for that before any test builds a URL from `origin`.
  await new Promise<void>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, (info) => {
      origin = `http://127.0.0.1:${info.port}`;
      resolve();
    });
  });
});
afterAll(() => server.close());

let lines: RecordingLogSink;
// Empties the host before each test, so a test that hosts nothing cannot be served a zip left by
// an earlier one.
beforeEach(() => {
  hosted.clear();
  lines = new RecordingLogSink();
  setLogSink(lines);
});

const text = (value: string) => strToU8(value);
const pkg: Zippable = { "cover.jpg": text("cover"), "page_1.mp3": text("narration ".repeat(50)) };
const zip = (entries: Zippable, level: 0 | 6 = 6) => zipSync(entries, { level });

/** A copy with the recorded uncompressed size of the first entry set to `size`. */
function withRecordedSize(bytes: Uint8Array, size: number): Uint8Array {
  const copy = bytes.slice();
  // In a zip's central directory record the uncompressed size is the little-endian 32-bit field at
  // offset 24. The data itself stays as it was, so it inflates to more than the record admits.
  // `slice()` gave the copy a buffer of its own, so offsets in the view match those in the array.
  new DataView(copy.buffer).setUint32(centralRecord(copy, 0) + 24, size, true);
  return copy;
}

function withFlippedDataByte(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  const view = new DataView(copy.buffer);
  // A local file header is 30 fixed bytes, then the name and the extra field, whose lengths stand
  // at offsets 26 and 28. For "cover.jpg" without an extra field the data starts at 30 + 9 + 0 =
  // 39, and the byte flipped is 42.
  const dataStart = 30 + view.getUint16(26, true) + view.getUint16(28, true);
  // XOR with 0xff changes a byte whatever its value. In a stored entry the length stays right, so
  // only the checksum can reveal the damage.
  copy[dataStart + 3] = (copy[dataStart + 3] ?? 0) ^ 0xff;
  return copy;
}

/**
 * The ceiling defaults to 1 MiB so that small fixtures can go over it. The transfer is a real HTTP
 * download from the host above.
 */
function storeOf(files: FakeFiles, maxTotalBytes = 1024 * 1024): PackageStore {
  return new PackageStore(files, (url, onProgress) => DioUtil.download(url, onProgress), {
    maxEntries: 100,
    maxTotalBytes,
  });
}

function contents(files: FakeFiles): Record<string, string | undefined> {
  return Object.fromEntries(files.list("").map((path) => [path, files.text(path)]));
}

describe("downloading a package into its folder", () => {
  it.each([
    [
      "a package, flat",
      "stories/1001/story_1001.zip",
      zip(pkg),
      { "stories/story_1001/cover.jpg": "cover", "stories/story_1001/page_1.mp3": "narration ".repeat(50) },
    ],
    [
      "a package with folder entries",
      "abc.zip",
      zip({ "images/": new Uint8Array(), "images/a.png": text("a"), "b.txt": text("b") }, 0),
      { "stories/abc/images/a.png": "a", "stories/abc/b.txt": "b" },
    ],
    [
      "a name cut at its first dot",
      "x.y/abc.en.zip",
      zip({ "a.txt": text("a") }),
      { "stories/abc/a.txt": "a" },
    ],
    ["a name without a dot", "packages/abc", zip({ "a.txt": text("a") }), { "stories/abc/a.txt": "a" }],
  ])("unpacks %s", async (_, path, bytes, expected) => {
    hosted.set(path.replace("?sig=1", ""), bytes);
    const files = new FakeFiles();
    await storeOf(files).downloadStaticFile(`${origin}/static/${path}`);
    expect(contents(files)).toEqual(expected);
    // `list` gives files and not folders, so the folder is checked on its own; only the abc.zip
    // row has one.
    expect(files.exists("stories/abc/images")).toBe(path === "abc.zip");
  });

  it("marks a first copy partial before its first entry, and takes the mark away once it is whole", async () => {
    hosted.set("abc.zip", zip({ "a.txt": text("a"), "b.txt": text("b") }));
    const files = new FakeFiles();
    await storeOf(files).downloadStaticFile(`${origin}/static/abc.zip`);
    // The order matters: with the mark on disk first, a download cut off at any entry is
    // recognisable as half a copy, and `removeLeftovers` can clear it at the next start.
    expect(files.disk.writes).toEqual(["stories/abc.partial", "stories/abc/a.txt", "stories/abc/b.txt"]);
    expect(files.restart().list("")).toEqual(["stories/abc/a.txt", "stories/abc/b.txt"]);
  });

  it("takes the folder from the address's path alone, not its query", async () => {
    hosted.set("abc.zip", zip({ "a.txt": text("a") }));
    const files = new FakeFiles();
    // The query holds both a slash and a dot. Taken from the whole address, the last segment would
    // be "evil.name&y=1" and the folder "stories/evil".
    await storeOf(files).downloadStaticFile(`${origin}/static/abc.zip?sig=x/evil.name&y=1`);
    expect(files.list("")).toEqual(["stories/abc/a.txt"]);
  });

  it("puts a new copy in the earlier one's place whole, leaving no staging folder", async () => {
    const files = new FakeFiles();
    await files.write("stories/abc/cover.jpg", text("old cover"));
    // The new zip has no extra.txt, so this file would survive if the new copy were merged into
    // the old folder.
    await files.write("stories/abc/extra.txt", text("extra"));
    hosted.set("abc.zip", zip({ "cover.jpg": text("new cover") }));
    await storeOf(files).downloadStaticFile(`${origin}/static/abc.zip`);
    expect(contents(files)).toEqual({ "stories/abc/cover.jpg": "new cover" });
    expect(files.restart().exists("stories/abc.staging")).toBe(false);
  });

  // An empty address resolves without an error, unlike ".zip" or "anims.zip", which fail with the
  // kind "address".
  it("does nothing for an empty address", async () => {
    const files = new FakeFiles();
    await storeOf(files).downloadStaticFile("");
    expect(files.list("")).toEqual([]);
  });
});

describe("a package that does not check out leaves nothing", () => {
  const good = zip(pkg);
  // Each row breaks a different check. The truncated zip loses its directory, which stands at the
  // end of the file. The two entries of 600,000 bytes each fit under the 1 MiB ceiling of
  // 1,048,576, but their sum of 1,200,000 does not.
  it.each([
    ["corrupt", withFlippedDataByte(good)],
    ["corrupt stored", withFlippedDataByte(zip(pkg, 0))],
    ["truncated", good.slice(0, Math.floor(good.length / 2))],
    ["not a zip", text("<html>Not found</html>")],
    ["inflating past its recorded size", withRecordedSize(zip({ "a.txt": text("z".repeat(100_000)) }), 10)],
    ["inflating past its recorded size, in slices", withRecordedSize(zip({ "a.bin": noise(200_000) }), 1000)],
    ["over the unpacked total", zip({ "a.txt": new Uint8Array(600_000), "b.txt": new Uint8Array(600_000) })],
  ])("refuses a %s zip whole", async (_, bytes) => {
    hosted.set("abc.zip", bytes);
    const files = new FakeFiles();
    // A neighbouring package, to show that the clean-up after a failure stays within the failed
    // one's own paths.
    await files.write("stories/other/keep.txt", text("keep"));
    // The rejection is turned into a value; a download that wrongly succeeded would give undefined
    // and fail the check on the kind.
    const failure = await storeOf(files)
      .downloadStaticFile(`${origin}/static/abc.zip`)
      .catch((error: unknown) => error);
    expect(failure instanceof PackageFailure && failure.kind).toBe("damaged");
    expect(files.list("")).toEqual(["stories/other/keep.txt"]);
    expect(files.exists("stories/abc")).toBe(false);
    // The package's own files: none was ever written.
    expect(files.disk.writes.filter((path) => path.startsWith("stories/abc/"))).toEqual([]);
    expect(lines.text()).toContain("downloadStaticFile ex");
  });

  it("removes what it wrote when a write fails", async () => {
    hosted.set("abc.zip", zip({ "a.txt": text("a"), "b.txt": text("b"), "c.txt": text("c") }));
    const files = new FakeFiles();
    // Fails the second of three entries, so a.txt, which comes before it, has to be taken back.
    files.disk.failWrites((path) => path.endsWith("b.txt"));
    const failure = await storeOf(files)
      .downloadStaticFile(`${origin}/static/abc.zip`)
      .catch((error: unknown) => error);
    expect(failure instanceof PackageFailure && failure.kind).toBe("unwritable");
    expect([files.list(""), files.exists("stories/abc")]).toEqual([[], false]);
    expect(files.restart().list("")).toEqual([]);
  });

  // ".." resolves within the URL: "/static/.." becomes "/", whose last segment is empty. ".zip"
  // cut at its first dot is empty too, and neither can name a folder.
  it.each([
    ["a missing package", "missing.zip", (e: unknown) => e instanceof HttpFailure && e.hasStatus(404)],
    [
      "the animations' folder",
      "anims.zip",
      (e: unknown) => e instanceof PackageFailure && e.kind === "address",
    ],
    [
      "a name that is all extension",
      ".zip",
      (e: unknown) => e instanceof PackageFailure && e.kind === "address",
    ],
    ["a dot-dot name", "..", (e: unknown) => e instanceof PackageFailure && e.kind === "address"],
  ])("fails for %s, writing nothing", async (_, name, isExpected) => {
    // Hosted on purpose: without these bytes the "anims.zip" row could fail with a 404 and hide
    // whether the address was refused.
    hosted.set("anims.zip", zip(pkg));
    const files = new FakeFiles();
    const failure = await storeOf(files)
      .downloadStaticFile(`${origin}/static/${name}`)
      .catch((error: unknown) => error);
    expect(isExpected(failure)).toBe(true);
    expect(files.list("")).toEqual([]);
  });

  it("refuses an address that is not a web address", async () => {
    // The path of this address would give the folder "stories/abc" like any other, so the refusal
    // has to come from its scheme.
    const failure = await storeOf(new FakeFiles())
      .downloadStaticFile("file:///data/abc.zip")
      .catch((error: unknown) => error);
    expect(failure instanceof PackageFailure && failure.kind).toBe("address");
  });
});

describe("hostile entries", () => {
  it("are skipped and logged, never written, and the rest unpacks", async () => {
    // Eight entries that must be refused, then one good one. `link` is a symbolic link: host
    // system 3 is Unix, whose file mode sits in the upper 16 bits of the attributes. The shift
    // sets the sign bit, and `>>> 0` turns the result back into an unsigned number.
    const hostile: Zippable = {
      "../evil.txt": text("x"),
      "/etc/evil.txt": text("x"),
      "a\\..\\evil.txt": text("x"),
      "C:/evil.txt": text("x"),
      "a//evil.txt": text("x"),
      "./evil.txt": text("x"),
      "nul\0evil.txt": text("x"),
      link: [text("/etc/passwd"), { os: 3, attrs: (0o120777 << 16) >>> 0 }],
      "ok.txt": text("ok"),
    };
    hosted.set("abc.zip", zip(hostile));
    const files = new FakeFiles();
    await storeOf(files).downloadStaticFile(`${origin}/static/abc.zip`);
    expect(files.list("")).toEqual(["stories/abc/ok.txt"]);
    // The prefix leaves out the "stories/abc.partial" mark, which is written to the same disk but
    // is no entry of the package.
    expect(files.disk.writes.filter((path) => path.startsWith("stories/abc/"))).toEqual([
      "stories/abc/ok.txt",
    ]);
    // One log line for each of the eight refused entries, so none is dropped silently.
    expect(lines.lines.filter(({ line }) => line.startsWith("unzip: skipped"))).toHaveLength(8);
  });
});

describe("progress", () => {
  it.each([
    ["rises to the total the server gives", "static", (size: number) => size],
    ["is reported with -1 when the server gives no length", "bare", () => -1],
  ])("%s", async (_, host, total) => {
    // Noise stored without compression keeps the transfer a little above 60,000 bytes.
    const bytes = zip({ "a.bin": noise(60_000) }, 0);
    hosted.set("abc.zip", bytes);
    const progress: [number, number][] = [];
    await storeOf(new FakeFiles()).downloadStaticFile(`${origin}/${host}/abc.zip`, (received, all) =>
      progress.push([received, all]),
    );
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toEqual([bytes.length, total(bytes.length)]);
    expect(progress.every(([, all]) => all === total(bytes.length))).toBe(true);
    const received = progress.map(([r]) => r);
    // Equal to its own sorted copy means the count never falls; repeated values are allowed. The
    // spread is needed because `sort` works in place.
    expect(received).toEqual([...received].sort((a, b) => a - b));
  });
});

/** The record of story 1001: its covers, its own sound and two page narrations, all in the package. */
const record = ContentJsonStory.fromJson(storyPackageJson("1001"));
/**
 * Adding the name's length varies the sizes: cover.jpg has 2009 bytes, background.mp3 2014.
 */
const WHOLE: Zippable = Object.fromEntries(
  ["cover.jpg", "cover_small.jpg", "background.mp3", "page_1.mp3", "page_2.mp3"].map((name) => [
    name,
    noise(2000 + name.length),
  ]),
);
/**
 * Leaves a package that is complete but for one file the record names.
 */
const { "page_2.mp3": _page2, ...withoutPage2 } = WHOLE;

/**
 * Passes the story's record, which the earlier downloads leave out, so the package must also hold
 * the files the record names. A download that succeeds gives undefined here.
 */
async function failureOf(files: FakeFiles, path = "abc.zip"): Promise<unknown> {
  return storeOf(files)
    .downloadStaticFile(`${origin}/static/${path}`, undefined, record)
    .catch((error: unknown) => error);
}

describe("a package is downloaded only when it is playable", () => {
  // A refused entry is skipped and a folder entry is no file, so the first three zips yield
  // nothing to play. In the last row the narration would land at "stories/abc/pages/page_2.mp3",
  // while readers look for "stories/abc/page_2.mp3".
  it.each<[string, Zippable]>([
    ["only an entry that is refused", { "../evil.txt": text("x") }],
    ["no entry at all", {}],
    ["folders only", { "pages/": new Uint8Array() }],
    ["no page 2 narration", withoutPage2],
    [
      "the narration in a subfolder, where no reader looks",
      { ...withoutPage2, "pages/page_2.mp3": text("2") },
    ],
  ])("fails as damaged for a zip with %s, leaving nothing", async (_, entries) => {
    hosted.set("abc.zip", zip(entries));
    const files = new FakeFiles();
    const failure = await failureOf(files);
    expect(failure instanceof PackageFailure && failure.kind).toBe("damaged");
    expect(files.list("")).toEqual([]);
    expect(files.restart().list("")).toEqual([]);
  });

  it("names what is missing", async () => {
    hosted.set("abc.zip", zip(withoutPage2));
    expect(String(await failureOf(new FakeFiles()))).toContain('lacks "page_2.mp3"');
  });

  it("lands with every named file, the animations and a video page's files left to their own hosts", async () => {
    const withVideo = ContentJsonStory.fromJson(
      storyPackageJson("1001", {
        pages: [
          {
            audio_file: "stories/1001/page_1.mp3",
            animations: [{ code: "a", name: "a", time: 1, animation_file: "anims/a.json" }],
          },
          { type: "video_page", audio_file: "stories/1001/video_sound.mp3", video_file: "videos/v.mp4" },
        ],
      }),
    );
    // Neither page_2.mp3 nor video_sound.mp3 is in this zip. The record no longer names the first,
    // and the second belongs to a video page, so the four remaining files are enough.
    const { "page_2.mp3": _, ...entries } = WHOLE;
    hosted.set("abc.zip", zip(entries));
    const files = new FakeFiles();
    await storeOf(files).downloadStaticFile(`${origin}/static/abc.zip`, undefined, withVideo);
    expect(files.list("stories/abc")).toHaveLength(4);
  });
});

/** Every byte of every file and the folders on the disk, to compare a disk before and after. */
function snapshot(files: FakeFiles): { files: [string, number[]][]; folders: string[] } {
  // Reads the disk beneath `files`, not its view of it. Sorting makes the order of writing
  // irrelevant, and listing the folders makes an empty staging folder left behind show up as a
  // difference.
  return {
    files: [...files.disk.files].map(([path, bytes]) => [path, [...bytes]] as [string, number[]]).sort(),
    folders: [...files.disk.folders].sort(),
  };
}

describe("a failed re-download keeps the copy on the device", () => {
  // Each function runs after a good first download and sets up how the second one fails. In the
  // ceiling row big.bin alone is exactly 1 MiB, so the story's own files push the total over.
  it.each<[string, (files: FakeFiles) => void]>([
    ["a damaged zip", () => hosted.set("abc.zip", withFlippedDataByte(zip(WHOLE, 0)))],
    ["a package that lacks a named file", () => hosted.set("abc.zip", zip(withoutPage2))],
    ["a zip over the ceiling", () => hosted.set("abc.zip", zip({ ...WHOLE, "big.bin": noise(1024 * 1024) }))],
    [
      "a write that fails halfway",
      (files) => {
        // The same good zip again, so the failing write is the sole cause of the failure.
        hosted.set("abc.zip", zip(WHOLE));
        files.disk.failWrites((path) => path.endsWith("page_1.mp3"));
      },
    ],
    ["a failed transfer", () => hosted.delete("abc.zip")],
  ])("after %s, byte for byte", async (_, breakIt) => {
    hosted.set("abc.zip", zip(WHOLE));
    const files = new FakeFiles();
    await storeOf(files).downloadStaticFile(`${origin}/static/abc.zip`, undefined, record);
    const before = snapshot(files);
    expect(before.files.map(([path]) => path)).toHaveLength(5);
    breakIt(files);
    expect(await failureOf(files)).toBeInstanceOf(Error);
    expect(snapshot(files)).toEqual(before);
    // Compared after a restart as well, so that the live view and a new start on the same disk
    // must agree.
    expect(snapshot(files.restart())).toEqual(before);
  });

  // Four leftovers, four outcomes: a staging folder is dropped; a partial mark takes its
  // half-written folder with it; a previous copy goes back when its package folder is missing, as
  // for abc; it is deleted when the new copy is already in place, as for def.
  it("the next start clears what an interrupted download left and puts an earlier copy back", async () => {
    const files = new FakeFiles();
    await files.write("stories/abc.staging/cover.jpg", text("half a new copy"));
    await files.write("stories/ghi.partial", new Uint8Array());
    await files.write("stories/ghi/cover.jpg", text("half a first copy"));
    await files.write("stories/abc.previous/cover.jpg", text("earlier copy"));
    await files.write("stories/def.previous/cover.jpg", text("replaced copy"));
    await files.write("stories/def/cover.jpg", text("new copy"));
    await removeLeftovers(files.restart());
    expect(contents(files.restart())).toEqual({
      "stories/abc/cover.jpg": "earlier copy",
      "stories/def/cover.jpg": "new copy",
    });
  });

  it.each([
    ["a first copy", false],
    ["a new copy", true],
  ])("a clean-up while %s is being unpacked leaves it alone", async (_, hadCopy) => {
    // `HeldStorage` is declared further down; that works because this body runs after the whole
    // module has been evaluated.
    const disk = new HeldStorage();
    const files = new FakeFiles(disk);
    if (hadCopy) await files.write("stories/abc/cover.jpg", text("earlier copy"));
    hosted.set("abc.zip", zip(WHOLE));
    disk.hold = (path) => path.endsWith("page_1.mp3");
    // Not awaited yet, because the download stays stuck on page_1.mp3 until `release()`.
    const download = storeOf(files).downloadStaticFile(`${origin}/static/abc.zip`, undefined, record);
    // Waits until the write is really held, so that the clean-up runs in the middle of the
    // unpacking and not before it.
    await expect.poll(() => disk.held.length).toBe(1);
    // Given the same `files` as the running download, not a restarted one: this is a clean-up
    // within one session, where a mark or staging folder may belong to work in progress.
    await removeLeftovers(files);
    disk.release();
    await download;
    expect(files.list("stories/abc")).toHaveLength(5);
    // After the swap no mark, staging folder or previous copy may remain on the disk beside the
    // package.
    expect(
      files
        .restart()
        .list("")
        .every((path) => path.startsWith("stories/abc/")),
    ).toBe(true);
  });
});

/** A disk whose writes of the paths `hold` picks wait until `release()`. */
class HeldStorage extends MemoryFileStorage {
  hold: (path: string) => boolean = () => false;
  readonly held: (() => void)[] = [];

  override async write(path: string, bytes: Uint8Array): Promise<void> {
    // Waits before touching the disk, so a held file does not exist there yet.
    if (this.hold(path)) await new Promise<void>((resolve) => this.held.push(resolve));
    return super.write(path, bytes);
  }

  release(): void {
    // Holding is switched off first, so writes that arrive after the release go straight through.
    // `splice(0)` empties the list while handing over its resolvers.
    this.hold = () => false;
    for (const resolve of this.held.splice(0)) resolve();
  }
}

/** A disk that keeps no bytes and records the most bytes its writes held at once. */
class WriteWatchingStorage extends MemoryFileStorage {
  inFlight = 0;
  largestInFlight = 0;

  override async write(path: string, bytes: Uint8Array): Promise<void> {
    this.inFlight += bytes.length;
    // The peak is taken as each write starts, when overlapping writes are counted together: two
    // entries of 8 MiB at once would record 16 MiB.
    this.largestInFlight = Math.max(this.largestInFlight, this.inFlight);
    // The write takes a while, as a disk's does, so that writes started together overlap.
    await new Promise((resolve) => setTimeout(resolve, 1));
    this.inFlight -= bytes.length;
    // Stores an empty file, so the path can still be listed while the test keeps none of the large
    // contents.
    await super.write(path, new Uint8Array());
  }
}

describe("a zip bomb under the ceiling", () => {
  it("is unpacked one entry at a time, never the whole package at once", async () => {
    // Each entry larger than the unpacking's window of small files, so no two may be out at once.
    const entry = 8 * 1024 * 1024;
    const count = 4;
    // 32 MiB in all stays under the real ceiling, so the package has to be unpacked and is not
    // refused for its size.
    expect(count * entry).toBeLessThan(STORY_PACKAGE_LIMITS.maxTotalBytes);
    const bomb = zip(
      Object.fromEntries(Array.from({ length: count }, (_, i) => [`zeros_${i}.bin`, new Uint8Array(entry)])),
    );
    // Zeros compress so well that the zip stays under 64 KiB, which makes the small transfer no
    // hint of the unpacked size.
    expect(bomb.length).toBeLessThan(count * 16 * 1024);
    hosted.set("abc.zip", bomb);
    const disk = new WriteWatchingStorage();
    const files = new FakeFiles(disk);
    // Built without limits, so the store's defaults apply; the 1 MiB ceiling of `storeOf` would
    // refuse this package.
    await new PackageStore(files, (url) => DioUtil.download(url)).downloadStaticFile(
      `${origin}/static/abc.zip`,
    );
    expect(files.list("stories/abc")).toHaveLength(count);
    // Exactly one entry: a lower peak would mean that an entry was not written in one piece, a
    // higher one that two were out together.
    expect(disk.largestInFlight).toBe(entry);
  }, 30_000);
});
