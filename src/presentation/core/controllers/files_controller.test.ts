/*
 * Checks the animation files' life on fake storage: first unpacking, recovery after failure or
 * interruption, choice of a child's variant, and emptying the stories folder. A device holds the
 * disk and boxes that persist, and each run builds a new controller on top of them, so a test can
 * start the app repeatedly on one device or seed the disk before the first start. A disk that can
 * pause writes lets the last test fix the order of two overlapping operations. Log output goes to
 * a recorder renewed for each test.
 */
import axios from "axios";
import { strToU8, zipSync } from "fflate";
import { beforeEach, describe, expect, it } from "vitest";
import { AnimationSettingsLocalDb } from "@/data/core/data_source/animation_settings_local_db";
import { SettingsApi } from "@/data/core/data_source/settings_api";
import { FakeFiles, MemoryFileStorage } from "@/platform/files/fake_files";
import type { EntryKind } from "@/platform/files/indexed_files";
import { FakeKeyValueBoxes } from "@/platform/key_value_boxes/fake_key_value_boxes";
import { log, setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { FilesController } from "./files_controller";

const text = (value: string) => strToU8(value);
const lottie = (name: string) => text(JSON.stringify({ nm: name }));
/**
 * The "anims/" entry stands for a folder and has no content, so the three JSON files are what a
 * test should find after unpacking.
 */
const DEFAULT_PACK = zipSync({
  "anims/": new Uint8Array(),
  "anims/bear.json": lottie("bear"),
  "anims/bear_f.json": lottie("girl bear"),
  "anims/moon.json": lottie("moon"),
});

interface Device {
  readonly files: FakeFiles;
  readonly boxes: FakeKeyValueBoxes;
}

/** A device's documents folder and boxes, which outlive each run of the app. */
function device(disk = new MemoryFileStorage()): Device {
  // The disk is a parameter so that a test can seed files beforehand or pass a subclass that
  // watches the writes.
  return { files: new FakeFiles(disk), boxes: new FakeKeyValueBoxes() };
}

interface Run {
  readonly controller: FilesController;
  readonly packs: AnimationSettingsLocalDb;
  readonly files: FakeFiles;
  /** How many times the run read the pack the app ships. */
  readonly shippedReads: () => number;
}

/** One run of the app on the device: the controller started as the composition root starts it. */
async function run(
  on: Device,
  shipped: () => Promise<Uint8Array> = () => Promise.resolve(DEFAULT_PACK),
): Promise<Run> {
  // The store is new but opens the device's boxes, so a version recorded by an earlier run is seen
  // by this one.
  const packs = new AnimationSettingsLocalDb();
  await packs.init("animationSettings", on.boxes);
  const files = on.files.restart();
  let reads = 0;
  const controller = new FilesController({
    ports: { files },
    log,
    animationSettings: packs,
    defaultPack: () => {
      // Counted before the read, so an attempt that fails counts as well.
      reads++;
      return shipped();
    },
  });
  controller.onInit();
  await controller.animationsReady();
  return { controller, packs, files, shippedReads: () => reads };
}

let logged: RecordingLogSink;
// The sink is shared by the whole module, so without a new one a message logged by an earlier test
// could satisfy a later expectation.
beforeEach(() => {
  logged = new RecordingLogSink();
  setLogSink(logged);
});

describe("the default pack", () => {
  it("is unpacked at the first start and recorded, leaving no zip, part file or staging folder", async () => {
    const phone = device();
    const first = await run(phone);
    expect(first.controller.directory).toBe("");
    expect(first.files.list("")).toEqual([
      "stories/anims/bear.json",
      "stories/anims/bear_f.json",
      "stories/anims/moon.json",
    ]);
    // `list` names files and not folders, so an empty staging folder would go unnoticed above and
    // needs its own check.
    expect(first.files.exists("anims_staging")).toBe(false);
    expect(first.packs.getAnimationSetting("default").toJson()).toEqual({
      gender: "default",
      version: 1,
      file: "",
    });

    // Both runs write to one disk, so an unchanged count shows that the second start wrote
    // nothing.
    const writesBefore = phone.files.disk.writes.length;
    const again = await run(phone);
    expect([again.shippedReads(), phone.files.disk.writes.length]).toEqual([0, writesBefore]);
  });

  // The second case keeps the first 40 bytes of the zip. A zip's directory stands at its end, so
  // the cut pack cannot be opened.
  it.each([
    ["the bundle cannot be read", () => Promise.reject(new Error("404"))],
    ["the pack is damaged", () => Promise.resolve(DEFAULT_PACK.subarray(0, 40))],
  ])("is not recorded when %s, and is unpacked at the next start", async (_, shipped) => {
    const phone = device();
    const failed = await run(phone, shipped);
    // Files and record must agree: if a version were recorded without its files, the next start
    // would skip unpacking and the animations would stay missing.
    expect(failed.files.list("")).toEqual([]);
    expect(failed.packs.getAnimationSetting("default").version).toBe(0);
    expect(logged.text()).toContain("createAnimationsDefault error:");

    // This run uses the intact pack by default, and its counter starts at zero, so 1 means one new
    // read.
    const next = await run(phone);
    expect(next.shippedReads()).toBe(1);
    expect(next.packs.getAnimationSetting("default").version).toBe(1);
    expect(next.files.exists("stories/anims/moon.json")).toBe(true);
  });

  it("clears what an interrupted run left, and keeps the animations", async () => {
    const disk = new MemoryFileStorage();
    // One leftover from each stage of an install, plus one finished animation that has to survive.
    for (const path of [
      "anims.zip",
      "anims.zip.part",
      "anims_staging/star.json",
      "anims_download/anims_v3.zip",
      "anims_download/anims_v3.zip.part",
      "stories/anims/star.json",
    ]) {
      disk.files.set(path, text(path));
    }
    const phone = device(disk);
    // The version is recorded before the start, so the pack counts as installed. Otherwise the run
    // would unpack the default one and add its files to the list.
    await (await phone.boxes.open("animationSettings")).put("default", {
      gender: "default",
      version: 2,
      file: "",
    });
    const started = await run(phone);
    expect(started.files.list("")).toEqual(["stories/anims/star.json"]);
    expect(started.shippedReads()).toBe(0);
  });
});

describe("a child's animation", () => {
  const files = new Set([
    "stories/anims/bear.json",
    "stories/anims/bear_f.json",
    "stories/anims/moon_m.json",
  ]);

  // The run also unpacks the default pack beside the seeded files, so "moon.json" exists too. For
  // "bear.json", a girl gets "bear_f.json", while a boy gets the plain file because no
  // "bear_m.json" is there. In the last case the dot belongs to a folder name, so the path has no
  // extension.
  it.each([
    [
      "a girl's variant when it is there",
      "stories/anims/bear.json",
      { gender: "female" },
      "stories/anims/bear_f.json",
    ],
    [
      "the plain file when a boy's is not",
      "stories/anims/bear.json",
      { gender: "male" },
      "stories/anims/bear.json",
    ],
    ["a boy's variant", "stories/anims/moon.json", { gender: "male" }, "stories/anims/moon_m.json"],
    [
      "the plain file for an open gender",
      "stories/anims/bear.json",
      { gender: "" },
      "stories/anims/bear.json",
    ],
    [
      "the plain file without a gender",
      "stories/anims/bear.json",
      { gender: null },
      "stories/anims/bear.json",
    ],
    ["the plain file without a child", "stories/anims/bear.json", undefined, "stories/anims/bear.json"],
    [
      "a path without extension as it is",
      "stories/anims.v1/bear",
      { gender: "female" },
      "stories/anims.v1/bear",
    ],
  ])("resolves to %s", async (_, path, child, expected) => {
    const disk = new MemoryFileStorage();
    for (const file of files) disk.files.set(file, text("{}"));
    const { controller } = await run(device(disk));
    expect(controller.resolveAnimationFile(path, child)).toBe(expected);
  });

  // The second path climbs out of the folder; the expected answer is a plain false, not an
  // exception.
  it("never finds a path the documents folder refuses", async () => {
    const { controller } = await run(device());
    expect([controller.existFile("stories/anims/bear.json"), controller.existFile("../bear.json")]).toEqual([
      true,
      false,
    ]);
  });
});

/** A disk whose writes of some paths wait until the test lets them go, and which notes each change. */
class HeldDisk extends MemoryFileStorage {
  /**
   * Kept in the order the changes go through; a held write is noted after its release, not when it
   * was asked for.
   */
  readonly changes: string[] = [];
  /**
   * Stays set after the release. Later matching writes then await a gate that is already open and
   * pass.
   */
  private held: { readonly which: (path: string) => boolean; readonly gate: Promise<void> } | undefined;
  private reached: (() => void) | undefined;

  /** The next writes for which `which` holds wait for the returned release; `reached` settles at the first. */
  hold(which: (path: string) => boolean): { release: () => void; reached: Promise<void> } {
    // A promise runs its executor at once, so `release` is already the real resolver when it is
    // returned; the empty function merely gives the variable a first value.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.held = { which, gate };
    const reached = new Promise<void>((resolve) => {
      this.reached = resolve;
    });
    return { release, reached };
  }

  /**
   * Signals before waiting, so the test learns that the write has been reached while its bytes are
   * not yet on the disk.
   */
  override async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.held?.which(path)) {
      this.reached?.();
      await this.held.gate;
    }
    this.changes.push(`write ${path}`);
    return super.write(path, bytes);
  }

  /**
   * Renames and removals are noted but not held, and a rename is listed under its old path.
   */
  override rename(from: string, to: string, kind: EntryKind): Promise<void> {
    this.changes.push(`rename ${from}`);
    return super.rename(from, to, kind);
  }

  override remove(path: string, kind: EntryKind): Promise<void> {
    this.changes.push(`remove ${path}`);
    return super.remove(path, kind);
  }
}

describe("emptying the story files", () => {
  // Changes the given disk and returns that same object, so a caller's reference to a held disk
  // stays valid. It covers two unpacked packages and one loose zip.
  function withPackages(disk: MemoryFileStorage): MemoryFileStorage {
    disk.files.set("stories/1001/page_1.mp3", text("narration"));
    disk.files.set("stories/1002/cover.jpg", text("cover"));
    disk.files.set("stories/story_1003.zip", text("zip"));
    return disk;
  }

  it("removes every package and keeps the animations folder, its files unchanged", async () => {
    const { controller, files } = await run(device(withPackages(new MemoryFileStorage())));
    // Pairs each path with its text, so a file that was deleted and written back with other
    // content would be caught too.
    const animations = files.list("stories/anims").map((path) => [path, files.text(path)]);
    await controller.clearStoriesFiles();
    expect(files.list("stories").map((path) => [path, files.text(path)])).toEqual(animations);
  });

  it("empties a stories folder without animations, and leaves a device without one alone", async () => {
    const bare = await run(device(withPackages(new MemoryFileStorage())), () =>
      Promise.reject(new Error("none")),
    );
    await bare.controller.clearStoriesFiles();
    // The emptied folder itself remains, whereas the device below, which had none, must not gain
    // one.
    expect([bare.files.list(""), bare.files.exists("stories")]).toEqual([[], true]);

    const fresh = await run(device(), () => Promise.reject(new Error("none")));
    await fresh.controller.clearStoriesFiles();
    expect(fresh.files.exists("stories")).toBe(false);
  });

  it("waits for a pack install under way, and never runs beside it", async () => {
    const disk = new HeldDisk();
    const { controller, files } = await run(device(withPackages(disk)));
    const api = new SettingsApi("https://api.example", axios.create(), {
      files,
      staticBaseUrl: "https://cdn.example/static/",
      download: () =>
        Promise.resolve(
          zipSync({ "anims/star.json": lottie("star"), "anims/moon.json": lottie("new moon") }),
        ),
    });
    // Set after the run has finished, so the unpacking of the default pack is not held up, just
    // the staging writes of the next install.
    const { release, reached } = disk.hold((path) => path.startsWith("anims_staging/"));
    // Drops the changes made while starting, which also name the animations and would blur the
    // order checked below.
    disk.changes.length = 0;
    const installing = api.downloadAnimFile("anims/anims_v3.zip");
    await reached;
    const clearing = controller.clearStoriesFiles();
    // A timer fires after the pending promise callbacks, which gives a clearing that did not wait
    // the chance to start and show itself.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(files.exists("stories/1001/page_1.mp3")).toBe(true);
    release();
    await Promise.all([installing, clearing]);

    // If no package were removed this would be -1, and the comparison below would fail, so the
    // test cannot pass on an empty clearing.
    const firstPackageRemoval = disk.changes.findIndex(
      (change) => change.startsWith("remove stories/") && !change.startsWith("remove stories/anims"),
    );
    const lastInstallStep = disk.changes.findLastIndex((change) => change.includes("anims"));
    expect(lastInstallStep).toBeLessThan(firstPackageRemoval);
    // Old and new packs are merged: "bear_f.json" stays, "star.json" is added, and "moon.json" has
    // the new content.
    expect(files.list("")).toEqual([
      "stories/anims/bear.json",
      "stories/anims/bear_f.json",
      "stories/anims/moon.json",
      "stories/anims/star.json",
    ]);
    expect(files.text("stories/anims/moon.json")).toBe(JSON.stringify({ nm: "new moon" }));
  });
});
