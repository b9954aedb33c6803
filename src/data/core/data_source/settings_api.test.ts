/*
 * Runs the settings client through its repository, and often a use case, against a fixture server
 * and an in-memory file system. The first half covers the JSON calls: which address is asked, what
 * is read, and which failure comes out. The second half feeds zips built on the spot through a
 * fake downloader and compares the documents folder before and after. Each test gets a new fixture
 * and log recorder, and signs in with the token the fixture knows, which the requests need to be
 * accepted.
 */
import { strToU8, type ZippableFile, zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Authorization } from "@/core/auth/domain/entities/authorization";
import { User } from "@/core/auth/domain/entities/user";
import { DownloadAnimations } from "@/core/core/application/download_animations";
import { GetOptionalContentOptions } from "@/core/core/application/get_optional_content_options";
import { GetSettings } from "@/core/core/application/get_settings";
import { UpdateOptionalContentOptions } from "@/core/core/application/update_optional_content_options";
import { AppSettings } from "@/core/core/domain/entities/app_settings";
import { HttpFailure } from "@/data/core/http_failure";
import { QybRepository } from "@/data/core/qyb_repository";
import { QuillbySettingRepository } from "@/data/core/repositories/quillby_setting_repository";
import { FakeFiles } from "@/platform/files/fake_files";
import type { UnzipLimits } from "@/platform/files/unzip";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { FIXTURE_API, type SettingsFixture, settingsFixture } from "@/test_support/settings/settings_fixture";
import { AnimationPackFailure } from "./animations_folder";
import { type PackDownloader, SettingsApi } from "./settings_api";

/**
 * Ends in "/" because a pack's path is appended with nothing in between.
 */
const STATIC = "https://cdn.example/static/";
const parent = (id = 1) => new User({ id });
/**
 * Turns a rejection into a value that can be inspected. A call that succeeds gives undefined, so a
 * test expecting a failure then fails at its matcher instead of passing unnoticed.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (error: unknown) => error,
  );

let fixture: SettingsFixture;
let logged: RecordingLogSink;

beforeEach(() => {
  fixture = settingsFixture();
  logged = new RecordingLogSink();
  setLogSink(logged);
  // The fixture's seeded parent 1, signed in with its live token.
  QybRepository.instance.authorization = new Authorization({ accessToken: "fixture-access-seed" });
});

afterEach(() => setLogSink());

function repository(
  options: { files?: FakeFiles; download?: PackDownloader; limits?: UnzipLimits } = {},
): QuillbySettingRepository {
  // The default downloader rejects, so a test that names none cannot fetch a pack by accident.
  // Limits left undefined fall back to the client's own ANIMATION_PACK_LIMITS.
  const api = new SettingsApi(FIXTURE_API, fixture.http, {
    files: options.files ?? new FakeFiles(),
    staticBaseUrl: STATIC,
    download: options.download ?? (() => Promise.reject(new Error("no download expected"))),
    limits: options.limits,
  });
  return new QuillbySettingRepository(api);
}

describe("initial data", () => {
  it("asks for the parent's settings by id, signed in, and reads the pack and the settings", async () => {
    const reply = await new GetSettings(repository()).execute({ user: parent() });
    expect(fixture.calls.map((call) => call.path)).toEqual(["/v6/common/initial-data?parent_id=1"]);
    expect(reply.animationSetting.toJson()).toEqual({
      gender: "default",
      version: 2,
      file: "anims/anims_v2.zip",
    });
    // The fixture's parent 1 has the Material and Videos tabs beside the defaults.
    expect(reply.appSettings).toEqual(AppSettings.fromJson({ navbar: { materials: true, videos: true } }));
  });

  it.each([
    ["another parent's id", () => parent(2), undefined, { kind: "status", status: 403 }],
    ["a missing page", () => parent(), { status: 404 }, { kind: "status", status: 404 }],
    [
      "a reply without the pack",
      () => parent(),
      { status: 200, body: { app_settings: {} } },
      { kind: "unreadable" },
    ],
    [
      "a text for a switch",
      () => parent(),
      { status: 200, body: { animation_file: {}, app_settings: { navbar: { music: "yes" } } } },
      { kind: "unreadable" },
    ],
  ])("fails with %s", async (_, user, fault, expected) => {
    // Without a fault the fixture answers by its own rules; the first case gets its 403 because
    // the token belongs to parent 1 while the request asks for parent 2.
    if (fault !== undefined) fixture.fail({ method: "GET", path: "/v6/common/initial-data", ...fault });
    const failure = await failureOf(new GetSettings(repository()).execute({ user: user() }));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject(expected);
  });

  it("fails without the parent's live token", async () => {
    // With no authorization in the context the "Authorization" header is left out altogether, and
    // the fixture answers 401.
    QybRepository.instance.authorization = undefined;
    expect(await failureOf(repository().getInitialSettings(parent()))).toMatchObject({ status: 401 });
  });
});

describe("optional content", () => {
  it("reads the parent's list and sends it back whole, every option with its status", async () => {
    const options = await new GetOptionalContentOptions(repository()).execute({ user: parent() });
    expect(options.map((o) => [o.optionalContentId, o.name, o.status])).toEqual([
      [1, "Festive stories", "enabled"],
      [2, "Faith and prayer", "disabled"],
      [3, "Sleep science for parents", "disabled"],
    ]);
    // Only option 3 changes, yet the whole list goes into the request; the body check below would
    // catch a client that sent just the difference.
    const switched = options.map((o) => (o.optionalContentId === 3 ? o.withStatus("enabled") : o));
    await new UpdateOptionalContentOptions(repository()).execute({ user: parent(), options: switched });

    const write = fixture.calls.at(-1);
    expect([write?.method, write?.path]).toEqual(["POST", "/v6/common/optional-content/profile/1"]);
    expect(write?.body).toEqual(switched.map((o) => o.toJson()));
    // A fresh read shows that the fixture kept the write, not merely that the request was well
    // formed.
    const again = await repository().getOptionalContentOptions(parent());
    expect(again.map((o) => o.status)).toEqual(["enabled", "disabled", "enabled"]);
  });

  it.each([
    ["a refused write", 403],
    ["a failed write", 500],
  ])("rejects %s with the status", async (_, status) => {
    fixture.fail({ method: "POST", path: "/v6/common/optional-content/profile/1", status });
    // An empty list is posted like any other, so the rejection comes from the server's status and
    // not from a check made beforehand.
    const failure = await failureOf(repository().updateOptionalContentOptions(parent(), []));
    expect(failure).toMatchObject({ kind: "status", status });
  });
});

// ---- Animation packs ----------------------------------------------------------------------------------

const text = (value: string) => strToU8(value);
/**
 * Level 0 stores the bytes uncompressed, so the text appears literally in the zip; withBadCrc
 * relies on that to find it.
 */
const entry = (value: string): ZippableFile => [text(value), { level: 0 }];
/** An entry the zip marks as a symbolic link, in the Unix mode of its external attributes. */
const symlink = (target: string): ZippableFile => [text(target), { os: 3, attrs: (0o120777 << 16) >>> 0 }];

function withBadCrc(): Uint8Array {
  const zip = zipSync({ "moon.json": entry("moon-moon-moon") });
  // This decoding gives one character per byte, so the index in the string is also the offset in
  // the array. Decoding as UTF-8 could merge bytes and shift it. The search text differs from the
  // entry name "moon.json", so the hit is the content.
  const at = new TextDecoder("latin1").decode(zip).indexOf("moon-moon-moon");
  // Changes the first "m" of the content to "n" and leaves the recorded checksum as it was, so the
  // two no longer agree.
  zip[at] = "n".charCodeAt(0);
  return zip;
}

/**
 * Small enough that the two oversized cases below, with 5,000 and 50,000 bytes unpacked, both pass
 * the 4,000-byte cap.
 */
const LIMITS: UnzipLimits = { maxEntries: 50, maxTotalBytes: 4_000 };

/** A documents folder with a story package and an older animation, as a device has them. */
function deviceFiles(): FakeFiles {
  const files = new FakeFiles();
  // Put straight into the disk's map, so these two files do not show up in disk.writes, which the
  // tests read as the record of what a download wrote.
  files.disk.files.set("stories/1001/page_1.mp3", text("narration"));
  files.disk.files.set("stories/anims/bear.json", text("old bear"));
  return files.restart();
}

/** What a device's folder holds: every file with its text. */
function contents(files: FakeFiles): Record<string, string | undefined> {
  return Object.fromEntries(files.list("").map((path) => [path, files.text(path)]));
}

function downloadOf(bytes: Uint8Array, seen: string[] = []): PackDownloader {
  return (url, onProgress) => {
    seen.push(url);
    // Reports half and then all of the bytes, so a test can tell that each progress call is passed
    // on with both numbers.
    onProgress?.(bytes.length / 2, bytes.length);
    onProgress?.(bytes.length, bytes.length);
    return Promise.resolve(bytes);
  };
}

describe("downloading an animation pack", () => {
  it("fetches the static base followed by the path, and unpacks it flat, leaving no zip or part file", async () => {
    const files = deviceFiles();
    const seen: string[] = [];
    const progress: number[][] = [];
    // Each entry stands for one rule of flattening: a folder entry yields no file, bear.json
    // replaces the older one, bear_f.json loses its subfolder, and the two moon.json entries meet
    // under one name, where the later one wins.
    const pack = zipSync({
      "anims/": new Uint8Array(),
      "anims/bear.json": entry("new bear"),
      "anims/female/bear_f.json": entry("girl bear"),
      "old/moon.json": entry("old moon"),
      "new/moon.json": entry("new moon"),
    });
    await new DownloadAnimations(repository({ files, download: downloadOf(pack, seen) })).execute({
      file: "anims/anims_v3.zip",
      onProgress: (received, total) => progress.push([received, total]),
    });

    expect(seen).toEqual([`${STATIC}anims/anims_v3.zip`]);
    expect(progress).toEqual([
      [pack.length / 2, pack.length],
      [pack.length, pack.length],
    ]);
    expect(contents(files)).toEqual({
      "stories/1001/page_1.mp3": "narration",
      "stories/anims/bear.json": "new bear",
      "stories/anims/bear_f.json": "girl bear",
      "stories/anims/moon.json": "new moon",
    });
    // The zip only ever arrived by renaming its part file once whole; the staging folder is gone too.
    expect(files.disk.writes.filter((path) => !path.startsWith("anims_staging/"))).toEqual([
      "anims_download/anims_v3.zip.part",
    ]);
    expect([files.exists("anims_staging"), files.exists("anims_download")]).toEqual([false, false]);
  });

  it.each([
    ["a climb out of the folder", "../../evil.json"],
    ["an absolute name", "/abs/evil.json"],
    ["a backslash", "anims\\..\\..\\evil.json"],
    ["a drive letter", "C:evil.json"],
    ["a NUL", "evil\0.json"],
  ])("skips an entry with %s, never writing it, and unpacks the rest", async (_, name) => {
    const files = deviceFiles();
    // The good entry follows the refused one, which shows that one bad name costs only itself and
    // does not fail the pack.
    const pack = zipSync({ [name]: entry("evil"), "anims/star.json": entry("star") });
    await repository({ files, download: downloadOf(pack) }).downloadAnimationFile("anims/p.zip");
    expect(contents(files)).toEqual({
      "stories/1001/page_1.mp3": "narration",
      "stories/anims/bear.json": "old bear",
      "stories/anims/star.json": "star",
    });
    // Looks at every recorded write, not just the final contents, so an entry written somewhere
    // and removed afterwards would still be noticed.
    expect(files.disk.writes.some((path) => path.includes("evil"))).toBe(false);
    expect(logged.text()).toContain("unzip: skipped an entry");
  });

  it("skips a symbolic link", async () => {
    const files = deviceFiles();
    // The link's target is stored as the entry's content; unpacked as an ordinary file it would
    // leave a link.json holding that path.
    const pack = zipSync({ "anims/link.json": symlink("/etc/passwd"), "anims/star.json": entry("star") });
    await repository({ files, download: downloadOf(pack) }).downloadAnimationFile("anims/p.zip");
    expect(files.exists("stories/anims/link.json")).toBe(false);
    expect(files.text("stories/anims/star.json")).toBe("star");
  });

  // A zip that reads but holds no file is "empty"; the others are "damaged", going past the limits
  // included. The two size cases differ in form: 50,000 zero bytes compress to very little, so the
  // zip itself is small, while the 5,000 bytes are stored as they are.
  it.each([
    ["a truncated zip", () => zipSync({ "a.json": entry("a") }).subarray(0, 30), "damaged"],
    ["no zip at all", () => text("<html>Not Found</html>"), "damaged"],
    ["an empty file", () => new Uint8Array(), "damaged"],
    ["a zip with no file", () => zipSync({ "anims/": new Uint8Array() }), "empty"],
    ["a bad CRC", withBadCrc, "damaged"],
    ["a bomb", () => zipSync({ "a.json": text("{}"), "big.json": new Uint8Array(50_000) }), "damaged"],
    [
      "a zip past the size cap",
      () => zipSync({ "a.json": [new Uint8Array(5_000).fill(7), { level: 0 }] }),
      "damaged",
    ],
  ])("fails on %s, leaving the animations as they were", async (_, bytes, kind) => {
    const files = deviceFiles();
    // Taken before the download, so the comparison afterwards covers the story package as well as
    // the old animation.
    const before = contents(files);
    const failure = await failureOf(
      repository({ files, download: downloadOf(bytes()), limits: LIMITS }).downloadAnimationFile(
        "anims/p.zip",
      ),
    );
    expect(failure).toBeInstanceOf(AnimationPackFailure);
    expect(failure).toMatchObject({ kind });
    expect(contents(files)).toEqual(before);
    expect(files.exists("anims_staging")).toBe(false);
    expect(logged.text()).toContain("download file error.");
  });

  it.each([
    ["the staging folder", (path: string) => path.startsWith("anims_staging/b")],
    ["the zip's part file", (path: string) => path.endsWith(".part")],
  ])("fails when %s cannot be written, leaving nothing of it", async (_, which) => {
    const files = deviceFiles();
    const before = contents(files);
    // The first case refuses b.json, the middle entry of three, so the failure falls inside the
    // unpacking; the second refuses the zip itself, before any unpacking starts.
    files.disk.failWrites(which);
    const pack = zipSync({ "a.json": entry("a"), "b.json": entry("b"), "c.json": entry("c") });
    const failure = await failureOf(
      repository({ files, download: downloadOf(pack) }).downloadAnimationFile("anims/p.zip"),
    );
    // The disk's own error is not an AnimationPackFailure, so the client wraps it as "unwritable";
    // failures that already have a kind pass through unchanged.
    expect(failure).toMatchObject({ kind: "unwritable" });
    files.disk.failWrites(undefined);
    expect(contents(files)).toEqual(before);
    expect(files.exists("anims_staging")).toBe(false);
  });

  it("never lets a pack's own name replace an animation", async () => {
    const files = deviceFiles();
    const pack = zipSync({ "star.json": entry("star") });
    // The pack's file name equals that of an existing animation. The zip lies in the download
    // folder under that name, so bear.json in the animations folder keeps its text and only the
    // pack's entry is added.
    await repository({ files, download: downloadOf(pack) }).downloadAnimationFile("anims/bear.json");
    expect([files.text("stories/anims/bear.json"), files.text("stories/anims/star.json")]).toEqual([
      "old bear",
      "star",
    ]);
  });

  it("passes a failed transfer on as the HTTP client's failure, writing nothing", async () => {
    const files = deviceFiles();
    const offline = new HttpFailure("offline");
    const failure = await failureOf(
      repository({ files, download: () => Promise.reject(offline) }).downloadAnimationFile("anims/p.zip"),
    );
    // Compares identity: the error must arrive as the same object, not wrapped in an
    // AnimationPackFailure, so that callers can still tell being offline from a bad pack.
    expect(failure).toBe(offline);
    expect(files.disk.writes).toEqual([]);
  });

  // The escaped case has no literal "..", but once parsed it climbs two levels: static/anims/
  // followed by two steps up gives /p.zip, which is outside /static/. The empty path would address
  // the static base itself.
  it.each([
    ["../secret.zip"],
    ["/anims/p.zip"],
    ["anims//p.zip"],
    ["anims/%2e%2e/%2e%2e/p.zip"],
    [""],
    ["a\\p.zip"],
  ])("refuses the path %j before fetching anything", async (file) => {
    // The downloader records each address it is given, so an empty list proves that the path was
    // refused before any request.
    const seen: string[] = [];
    const failure = await failureOf(
      repository({ download: downloadOf(new Uint8Array(), seen) }).downloadAnimationFile(file),
    );
    expect(failure).toMatchObject({ kind: "address" });
    expect(seen).toEqual([]);
  });
});
