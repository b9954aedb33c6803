import { getFilename } from "@/data/core/text_util";
import { type Files, joinPath } from "@/platform/files/files";
import { recoverStagedFolders } from "@/platform/files/staged_folder";
import { type UnzipLimits, type UnzipResult, unpackZip, ZipFormatError } from "@/platform/files/unzip";
import { log } from "@/platform/logger/log";

/** The folder of the documents folder that holds the story packages, and the animations folder inside it. */
export const STORIES_FOLDER = "stories";
export const ANIMATIONS_FOLDER = "stories/anims";
/** The default pack's transient copy during its unpacking. */
export const DEFAULT_PACK_FILE = "anims.zip";
/**
 * Where a downloaded pack's zip lies while it is unpacked, and where a pack is unpacked before its files
 * move in: outside the stories folder, which a language change empties, and outside the animations
 * folder, which must only ever hold whole packs' files (a zip named like an animation would replace it).
 */
export const DOWNLOAD_FOLDER = "anims_download";
const STAGING_FOLDER = "anims_staging";
const PART_SUFFIX = ".part";

/** Far above any pack of small Lottie files, far below what a phone can hold in memory at once. */
export const ANIMATION_PACK_LIMITS: UnzipLimits = { maxEntries: 5_000, maxTotalBytes: 64 * 1024 * 1024 };

/**
 * Why an animation pack did not land: a path that names no pack, no zip where one was expected, a zip that
 * is damaged, over the size limit or holds no file, or a file that could not be written. In every case the
 * animations folder is as it was and no zip, part file or staging folder stays behind.
 */
export type AnimationPackFailureKind = "address" | "missing" | "damaged" | "empty" | "unwritable";

export class AnimationPackFailure extends Error {
  override readonly name = "AnimationPackFailure";

  constructor(
    readonly kind: AnimationPackFailureKind,
    detail: string,
  ) {
    super(`${kind}: ${detail}`);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const lanes = new WeakMap<Files, Promise<unknown>>();

/**
 * Runs `work` once every earlier call for the same documents folder has settled, so that pack installs
 * and the emptying of the stories folder never interleave. Whatever `work` gives or throws is passed on.
 */
export function oneAtATime<T>(files: Files, work: () => Promise<T>): Promise<T> {
  const turn = (lanes.get(files) ?? Promise.resolve()).then(work);
  lanes.set(
    files,
    turn.then(
      () => undefined,
      () => undefined,
    ),
  );
  return turn;
}

/** Removes a path, logging rather than failing: a clean-up must not hide the failure it follows. */
export async function removeQuietly(files: Files, path: string): Promise<void> {
  await files.remove(path).catch((error: unknown) => log.warn(`could not remove ${path}:`, error));
}

/**
 * Writes `bytes` under a temporary name and renames it to `path` once complete, so nobody ever finds half a
 * file at `path`; a failed write leaves no part file.
 */
export async function writeWhole(files: Files, path: string, bytes: Uint8Array): Promise<void> {
  const part = path + PART_SUFFIX;
  try {
    await files.write(part, bytes);
    await files.rename(part, path);
  } catch (error) {
    await removeQuietly(files, part);
    throw error;
  }
}

/**
 * What an interrupted run (the app closed mid-install or mid-download) can leave: zips, part files, the
 * pack's staging folder, and a story package's staging folder or the earlier copy it was replacing (put
 * back when no new copy took its place).
 */
export async function removeLeftovers(files: Files): Promise<void> {
  for (const path of [DEFAULT_PACK_FILE, DEFAULT_PACK_FILE + PART_SUFFIX, DOWNLOAD_FOLDER, STAGING_FOLDER]) {
    if (files.exists(path)) await removeQuietly(files, path);
  }
  await recoverStagedFolders(files, STORIES_FOLDER);
}

/**
 * Unpacks animation packs into the animations folder, flat: every file lands under the last segment of its
 * name, a later entry of the same name replacing an earlier one. A pack is checked whole and unpacked into a
 * staging folder first; its files move in only once every one of them is written, so a damaged pack, or
 * one the disk could not take, leaves the animations folder as it was. Entries whose names could lead
 * elsewhere, and symbolic links, are skipped and logged; the rest unpacks.
 *
 * Callers run it inside `oneAtATime` for its documents folder.
 */
export class UnzipAnimations {
  constructor(
    private readonly files: Files,
    private readonly limits: UnzipLimits = ANIMATION_PACK_LIMITS,
  ) {}

  /** Unpacks the zip at `file`, a path of the documents folder, and removes it whatever happens. */
  async unzipFile(file: string): Promise<void> {
    try {
      if (!this.files.exists(file)) {
        log.warn("File not found", file);
        throw new AnimationPackFailure("missing", `no zip at ${file}`);
      }
      await this.install(await this.files.read(file));
    } finally {
      await removeQuietly(this.files, file);
    }
  }

  private async install(bytes: Uint8Array): Promise<void> {
    if (bytes.length > this.limits.maxTotalBytes) {
      throw new AnimationPackFailure("damaged", `a zip of more than ${this.limits.maxTotalBytes} bytes`);
    }
    try {
      await removeQuietly(this.files, STAGING_FOLDER);
      const staged = await this.stage(bytes);
      if (staged.skipped.length > 0) log.warn(`unzipFile: ${staged.skipped.length} entries left out`);
      if (staged.written.length === 0) throw new AnimationPackFailure("empty", "the pack holds no file");
      await this.moveIn(staged.written);
    } finally {
      await removeQuietly(this.files, STAGING_FOLDER);
    }
  }

  private async stage(bytes: Uint8Array): Promise<UnzipResult> {
    try {
      return await unpackZip(bytes, this.files, {
        into: STAGING_FOLDER,
        flatten: true,
        limits: this.limits,
        handOver: true,
      });
    } catch (error) {
      const kind = error instanceof ZipFormatError ? "damaged" : "unwritable";
      throw new AnimationPackFailure(kind, messageOf(error));
    }
  }

  private async moveIn(staged: readonly string[]): Promise<void> {
    try {
      await this.files.createFolder(ANIMATIONS_FOLDER);
      for (const path of staged) {
        await this.files.rename(path, joinPath(ANIMATIONS_FOLDER, getFilename(path)));
      }
    } catch (error) {
      throw new AnimationPackFailure("unwritable", messageOf(error));
    }
  }
}
