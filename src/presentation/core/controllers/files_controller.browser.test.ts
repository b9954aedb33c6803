/*
 * Runs the animation pack handling against the browser's real private file system and key-value
 * boxes instead of fakes. A helper performs one app start and hands back the objects it used;
 * calling it twice in a test imitates a reload, because both starts share the folder and database
 * names and nothing held in memory. The tests then compare what is on disk and what version is
 * recorded. The folder is removed after each test and the database name is renewed before each.
 */
import { strToU8, zipSync } from "fflate";
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnimationSetting } from "@/core/children/domain/entities/animation_setting";
import { AnimationSettingsLocalDb } from "@/data/core/data_source/animation_settings_local_db";
import { SettingsApi } from "@/data/core/data_source/settings_api";
import { QuillbySettingRepository } from "@/data/core/repositories/quillby_setting_repository";
import { progressOverlay, snackbars, toasts } from "@/framework/overlays";
import { OpfsStorage, WebFiles } from "@/platform/files/web_files";
import { WebKeyValueBoxes } from "@/platform/key_value_boxes/web_key_value_boxes";
import { log } from "@/platform/logger/log";
import { FakeNetwork } from "@/platform/network/fake_network";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { FilesController } from "./files_controller";
import { SettingsController } from "./settings_controller";

/**
 * A random name keeps this run apart from folders that other runs left in the same origin's
 * storage.
 */
const FOLDER = `documents-${crypto.randomUUID()}`;
/** The boxes of this test's device; its documents folder is FOLDER, emptied after each test. */
let database = "";
/**
 * The name goes into the JSON, so files built with different names differ in content.
 */
const lottie = (name: string) => strToU8(JSON.stringify({ v: "5.7.4", nm: name, layers: [] }));
const SHIPPED = zipSync({
  "anims/": new Uint8Array(),
  "anims/bear.json": lottie("bear"),
  "anims/bear_f.json": lottie("girl bear"),
});

/** Every entry of the private file system's documents folder, files and folders, as paths. */
async function onDisk(): Promise<string[]> {
  // Directory entries come in no promised order, hence the sort at the end. Prefixes grow with
  // depth: "stories", then "stories/anims", then "stories/anims/bear.json". The folder is opened
  // without `create`, so this rejects if no start has made it yet.
  const found: string[] = [];
  const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
    for await (const [name, handle] of dir.entries()) {
      found.push(prefix + name);
      if (handle instanceof FileSystemDirectoryHandle) await walk(handle, `${prefix}${name}/`);
    }
  };
  await walk(await (await navigator.storage.getDirectory()).getDirectoryHandle(FOLDER), "");
  return found.sort();
}

/**
 * For "stories/anims/bear.json" this opens "stories", then "anims", then the file. A missing step
 * rejects, so a lost file fails the test instead of yielding a false time.
 */
async function lastModified(path: string): Promise<number> {
  let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(FOLDER);
  const segments = path.split("/");
  for (const segment of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(segment);
  return (await (await dir.getFileHandle(segments.at(-1) ?? "")).getFile()).lastModified;
}

interface Start {
  readonly files: WebFiles;
  readonly packs: AnimationSettingsLocalDb;
  readonly controller: FilesController;
  /**
   * A function, because the count lives in the start's closure; a plain number would be fixed at
   * the moment of return.
   */
  readonly shippedReads: () => number;
}

/** One start of the app on this browser's storage, as far as the animations go. */
async function coldOrWarmStart(): Promise<Start> {
  // Everything here is built anew, so a second start knows just what the first one persisted under
  // the same names.
  const files = new WebFiles(new OpfsStorage(FOLDER));
  const packs = new AnimationSettingsLocalDb();
  await packs.init("animationSettings", new WebKeyValueBoxes({ databaseName: database }));
  let reads = 0;
  const controller = new FilesController({
    ports: { files },
    log,
    animationSettings: packs,
    defaultPack: () => {
      reads++;
      return Promise.resolve(SHIPPED);
    },
  });
  controller.onInit();
  // Without this wait the assertions could look at the disk while the pack is still being
  // unpacked.
  await controller.animationsReady();
  return { files, packs, controller, shippedReads: () => reads };
}

beforeEach(() => {
  // A new database per test means no recorded version at its first start, while both starts inside
  // one test see the same record.
  database = `boxes-${crypto.randomUUID()}`;
});

afterEach(async () => {
  const root = await navigator.storage.getDirectory();
  // Removal rejects when a test failed before the folder existed; swallowing that keeps the
  // original failure visible.
  await root.removeEntry(FOLDER, { recursive: true }).catch(() => undefined);
});

describe("animation packs in the private file system", () => {
  it("a cold start unpacks the shipped pack, leaving no zip or part file; a reload does not unpack it again", async () => {
    const cold = await coldOrWarmStart();
    expect(await onDisk()).toEqual([
      "stories",
      "stories/anims",
      "stories/anims/bear.json",
      "stories/anims/bear_f.json",
    ]);
    expect(cold.packs.getAnimationSetting("default").version).toBe(1);
    expect(cold.controller.resolveAnimationFile("stories/anims/bear.json", { gender: "female" })).toBe(
      "stories/anims/bear_f.json",
    );
    // Taken before the second start, so an equal time afterwards shows that the file was not
    // written again.
    const written = await lastModified("stories/anims/bear.json");

    const warm = await coldOrWarmStart();
    expect(warm.shippedReads()).toBe(0);
    expect(warm.files.exists("stories/anims/bear_f.json")).toBe(true);
    expect(await lastModified("stories/anims/bear.json")).toBe(written);
  });

  it("a slowed download of a newer pack shows rising progress, then its files are on disk", async () => {
    const { files, packs } = await coldOrWarmStart();
    // The top folder is "v3" here and "anims" in the shipped pack, yet both are expected to land
    // in "stories/anims".
    const newer = zipSync({ "v3/moon.json": lottie("moon"), "v3/bear.json": lottie("bear v3") });
    // Reports quarters of the length with a pause before each, so the progress passes through
    // 0.25, 0.5, 0.75 and 1 as separate changes.
    const slowly = async (_: string, onProgress?: (received: number, total: number) => void) => {
      for (const part of [1, 2, 3, 4]) {
        await new Promise((resolve) => setTimeout(resolve, 30));
        onProgress?.((newer.length * part) / 4, newer.length);
      }
      return newer;
    };
    const network = new FakeNetwork();
    const controller = new SettingsController({
      ports: { network, files },
      http: DioUtil,
      settings: SettingsController,
      overlays: { progress: progressOverlay, snackbars, toasts },
      log,
      animationSettings: packs,
      settingRepository: () =>
        new QuillbySettingRepository(
          new SettingsApi("https://api.invalid", DioUtil.getInstance(), {
            files,
            staticBaseUrl: "https://cdn.invalid/static/",
            download: slowly,
          }),
        ),
    });
    // A MobX reaction skips the value present at the start and runs on changes, so the first entry
    // is the 0 set when the download begins and the last is the undefined that clears it.
    const seen: (number | undefined)[] = [];
    const stop = reaction(
      () => controller.animationsDownloadProgress,
      (progress) => seen.push(progress),
    );
    await controller.verifyAnimationSettings(new AnimationSetting("default", 3, "anims/anims_v3.zip"));
    stop();

    expect(seen).toEqual([0, 0.25, 0.5, 0.75, 1, undefined]);
    expect(packs.getAnimationSetting("default").version).toBe(3);
    // The newer pack has no "bear_f.json", so its presence shows that installing merges into the
    // folder and does not replace it.
    expect(await onDisk()).toEqual([
      "stories",
      "stories/anims",
      "stories/anims/bear.json",
      "stories/anims/bear_f.json",
      "stories/anims/moon.json",
    ]);
  });
});
