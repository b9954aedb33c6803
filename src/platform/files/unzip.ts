import { log } from "@/platform/logger/log";
import { type Files, joinPath } from "./files";
import { IndexedFiles } from "./indexed_files";
import { stopIfCancelled, UnpackCancelled } from "./unpack_cancelled";
import type { UnzipLimits } from "./zip_check";
import { openZip, type UnzipThread, type ZipSource } from "./zip_source";

export type { UnzipLimits } from "./zip_check";
export { ZipFormatError } from "./zip_directory";

/** Files written at once: the store's round trip per file, not the bytes, is what many small files wait on. */
const PARALLEL_WRITES = 8;
/**
 * Inflated bytes out at once (being inflated, on their way, being written). An entry larger than this goes
 * alone, so what the unpacking holds is about its largest entry, never the package.
 */
const WINDOW_BYTES = 4 * 1024 * 1024;

export interface UnzipOptions {
  /** The folder, relative to the documents folder, that receives the entries. */
  readonly into: string;
  /** Every file lands directly in `into` under the last segment of its name; folder entries are ignored. */
  readonly flatten?: boolean;
  readonly limits: UnzipLimits;
  /** The caller is done with the zip's bytes: they may be moved off this thread, leaving its array empty. */
  readonly handOver?: boolean;
  /** Where the inflating runs; a worker unless the platform has none. */
  readonly thread?: UnzipThread;
  /**
   * Stops the unpacking: no entry is written once it is aborted, what was written is removed, and the
   * call rejects with an `UnpackCancelled`.
   */
  readonly signal?: AbortSignal;
  /**
   * An empty file written before anything else, and left for the caller to remove once it has taken the
   * folder as whole: what tells an interrupted unpacking at the next start. Removed with the rest when the
   * unpacking fails.
   */
  readonly marker?: string;
}

export interface UnzipResult {
  /** Every file written, as a path of the documents folder, in the zip's order. */
  readonly written: readonly string[];
  /** The names of the entries that were refused and left out. */
  readonly skipped: readonly string[];
}

/** One planned file: written at `destination`, or only checked when a later entry of the zip replaces it. */
interface Job {
  readonly index: number;
  readonly size: number;
  readonly destination: string | undefined;
}

/**
 * Asks for each entry in turn and writes it as soon as it is checked, keeping at most `PARALLEL_WRITES`
 * entries and `WINDOW_BYTES` (or one larger entry) out at once. Every path is put in `made` before its write
 * starts; the first failure stops new entries and is thrown once those under way have settled.
 */
async function writeEntries(
  source: ZipSource,
  files: Files,
  jobs: readonly Job[],
  made: string[],
  signal: AbortSignal | undefined,
) {
  let failure: { readonly error: unknown } | undefined;
  let outCount = 0;
  let outBytes = 0;
  let wake: (() => void) | undefined;
  const running = new Set<Promise<void>>();
  const fits = (size: number) =>
    outCount === 0 || (outCount < PARALLEL_WRITES && outBytes + size <= WINDOW_BYTES);
  for (const job of jobs) {
    while (failure === undefined && !fits(job.size)) await new Promise<void>((resolve) => (wake = resolve));
    if (failure === undefined && signal?.aborted === true) failure = { error: new UnpackCancelled() };
    if (failure !== undefined) break;
    outCount += 1;
    outBytes += job.size;
    const { destination } = job;
    if (destination !== undefined) made.push(destination);
    const task: Promise<void> = source
      .entry(job.index, destination !== undefined)
      .then((bytes) => {
        // An entry checked after an earlier one failed, or once the caller stopped the unpacking, is not
        // written: it would only be removed again.
        if (destination === undefined || bytes === undefined || failure !== undefined) return undefined;
        stopIfCancelled(signal);
        return files.write(destination, bytes);
      })
      .catch((error: unknown) => {
        failure ??= { error };
      })
      .finally(() => {
        outCount -= 1;
        outBytes -= job.size;
        running.delete(task);
        wake?.();
        wake = undefined;
      });
    running.add(task);
  }
  await Promise.all(running);
  if (failure !== undefined) throw failure.error;
}

/** Removes what one unpacking wrote, newest first; a removal that fails is logged, the rest still go. */
async function undo(files: Files, paths: readonly string[]): Promise<void> {
  for (const path of [...paths].reverse()) {
    await files.remove(path).catch((error: unknown) => log.warn(`unzip: could not remove ${path}:`, error));
  }
}

/**
 * Unpacks a zip held in memory into a folder of the documents folder, entry by entry: each entry is
 * inflated off the page's thread (or here, in slices that give the thread back), checked against the size
 * and CRC-32 its central directory records, and written once it checks out. The directory, the entry count
 * and the unpacked total are checked before anything is written. A zip that fails any check throws a
 * `ZipFormatError`, and a write that fails throws its error; either way everything this call wrote is
 * removed again first. An entry whose name could lead outside the folder (absolute, a drive letter, "..",
 * ".", an empty segment, a backslash, a NUL) or that is a symbolic link is skipped and logged, and the rest
 * unpacks. Of two entries with one destination the later is written; both are checked.
 */
export async function unpackZip(
  bytes: Uint8Array,
  files: Files,
  options: UnzipOptions,
): Promise<UnzipResult> {
  return unpackFrom(await openZip(bytes, options), files, options);
}

/** As `unpackZip`, from a zip opened already (one the worker downloaded, say); closes it when done. */
export async function unpackFrom(
  source: ZipSource,
  files: Files,
  options: Pick<UnzipOptions, "into" | "flatten" | "signal" | "marker">,
): Promise<UnzipResult> {
  const { signal, marker } = options;
  try {
    const { plan } = source;
    for (const { name, problem } of plan.refused) {
      log.warn(`unzip: skipped an entry (${problem}):`, JSON.stringify(name));
    }
    const destinations = plan.files.map(({ name }) =>
      joinPath(options.into, options.flatten ? (name.split("/").at(-1) ?? name) : name),
    );
    const lastOf = new Map<string, number>();
    for (const [at, destination] of destinations.entries()) lastOf.set(destination, at);
    const jobs = plan.files.map(({ index, size }, at) => {
      const destination = destinations[at];
      return { index, size, destination: lastOf.get(destination ?? "") === at ? destination : undefined };
    });
    const folders = options.flatten ? [] : plan.folders.map((name) => joinPath(options.into, name));
    const missing = [...new Set([options.into, ...folders])].filter(
      (folder) => folder !== "" && !files.exists(folder),
    );
    const made: string[] = [];
    try {
      stopIfCancelled(signal);
      const root = files instanceof IndexedFiles ? files.workerRoot : undefined;
      if (files instanceof IndexedFiles && root !== undefined && source.writeAll !== undefined) {
        // The worker writes the private file system itself, folders and files: no entry's bytes come to
        // this thread, and nor does any handle of the file system. It removes what it made when it fails.
        const paths = jobs.map(({ index, destination }) => ({ index, path: destination }));
        const written = await source.writeAll(root, { marker, folders: missing }, paths, signal);
        files.adoptWritten(marker === undefined ? written : [marker, ...written], missing);
      } else {
        if (marker !== undefined) {
          await files.write(marker, new Uint8Array());
          made.push(marker);
        }
        for (const folder of missing) {
          stopIfCancelled(signal);
          await files.createFolder(folder);
          made.push(folder);
        }
        await writeEntries(source, files, jobs, made, signal);
      }
    } catch (error) {
      await undo(files, made);
      throw error;
    }
    return { written: [...lastOf.keys()], skipped: plan.refused.map(({ name }) => name) };
  } finally {
    source.close();
  }
}
