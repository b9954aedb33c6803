import { log } from "@/platform/logger/log";
import type { Files } from "./files";

/**
 * A folder filled beside its place and swapped in whole. While `folder` is being filled the work lies in
 * `folder` + STAGING; at the swap the earlier copy steps aside to `folder` + PREVIOUS for the moment the new
 * one moves in. A folder that has no earlier copy is filled in its place instead, with an empty file
 * `folder` + PARTIAL beside it until it is whole: the private file system moves a folder only file by file,
 * which costs a package a tenth of its download. No suffix can end the name of a folder that is filled so
 * (callers name theirs without a "."), so a leftover is told from a folder by its name alone.
 */
const STAGING = ".staging";
const PREVIOUS = ".previous";
const PARTIAL = ".partial";

/** The staging folders and partial markers of the folders being filled now: a clean-up leaves them alone. */
const live = new WeakMap<Files, Set<string>>();

function liveIn(files: Files): Set<string> {
  let set = live.get(files);
  if (set === undefined) {
    set = new Set();
    live.set(files, set);
  }
  return set;
}

async function removeQuietly(files: Files, path: string): Promise<void> {
  await files.remove(path).catch((error: unknown) => log.warn(`could not remove ${path}:`, error));
}

/**
 * Fills a new copy of `folder` through `fill` and, once `fill` has completed, puts it in the place of
 * `folder`. `fill` is given the folder to write into, which starts empty, and, when that is `folder` itself,
 * the path of the partial marker, which it must write, empty, before anything else (the unpacking writes it
 * where it writes the rest). When `fill` fails, what it wrote is removed and `folder` is left exactly as it
 * was (absent, when it was); the failure is passed on. Two calls for one folder must not run at once.
 */
export async function replaceFolder<T>(
  files: Files,
  folder: string,
  fill: (into: string, marker?: string) => Promise<T>,
): Promise<T> {
  if (!files.exists(folder)) return fillInPlace(files, folder, fill);
  const staging = folder + STAGING;
  const previous = folder + PREVIOUS;
  const mine = liveIn(files);
  mine.add(staging);
  try {
    await files.remove(staging);
    const result = await fill(staging);
    await swapIn(files, staging, folder, previous);
    return result;
  } catch (error) {
    await removeQuietly(files, staging);
    throw error;
  } finally {
    mine.delete(staging);
  }
}

async function fillInPlace<T>(
  files: Files,
  folder: string,
  fill: (into: string, marker: string) => Promise<T>,
): Promise<T> {
  const marker = folder + PARTIAL;
  const mine = liveIn(files);
  mine.add(marker);
  try {
    const result = await fill(folder, marker);
    if (!files.exists(marker)) throw new Error(`${folder} was filled without its partial marker`);
    await files.remove(marker);
    return result;
  } catch (error) {
    await removeQuietly(files, folder);
    await removeQuietly(files, marker);
    throw error;
  } finally {
    mine.delete(marker);
  }
}

async function swapIn(files: Files, staging: string, folder: string, previous: string): Promise<void> {
  const hadCopy = files.exists(folder);
  if (hadCopy) {
    await files.remove(previous);
    await files.rename(folder, previous);
  }
  try {
    await files.rename(staging, folder);
  } catch (error) {
    if (hadCopy) await files.rename(previous, folder).catch((undo: unknown) => log.warn("swap undo:", undo));
    throw error;
  }
  if (hadCopy) await removeQuietly(files, previous);
}

/**
 * What an interrupted run left directly inside `parent`: a staging folder (a copy not yet complete) is
 * removed, and so is a folder filled in place whose partial marker is still there; an earlier copy that had
 * stepped aside is put back when no new copy took its place, else removed. Folders being filled now are
 * left alone.
 */
export async function recoverStagedFolders(files: Files, parent: string): Promise<void> {
  if (!files.exists(parent)) return;
  const mine = liveIn(files);
  const names = new Set<string>();
  const prefix = parent === "" ? "" : `${parent}/`;
  for (const path of files.list(parent)) names.add(prefix + (path.slice(prefix.length).split("/")[0] ?? ""));
  for (const path of names) {
    if (path.endsWith(STAGING) && !mine.has(path)) {
      await removeQuietly(files, path);
    } else if (path.endsWith(PARTIAL) && !mine.has(path)) {
      await removeQuietly(files, path.slice(0, -PARTIAL.length));
      await removeQuietly(files, path);
    } else if (path.endsWith(PREVIOUS)) {
      const folder = path.slice(0, -PREVIOUS.length);
      if (mine.has(folder + STAGING)) continue;
      if (files.exists(folder)) await removeQuietly(files, path);
      else
        await files
          .rename(path, folder)
          .catch((error: unknown) => log.warn(`could not restore ${path}:`, error));
    }
  }
}
