import { Inflate, inflateSync } from "fflate";
import { log } from "@/platform/logger/log";
import { crc32 } from "./crc32";
import { type Files, joinPath, pathProblem } from "./files";
import {
  entryData,
  readZipDirectory,
  type ZipDirectory,
  type ZipEntry,
  ZipFormatError,
} from "./zip_directory";

export { ZipFormatError } from "./zip_directory";

const STORED = 0;
const DEFLATED = 8;
const SYMLINK_MODE = 0o120000;
const FILE_TYPE_MASK = 0o170000;
/** Small enough that one push cannot inflate to more than a few tens of megabytes before it is checked. */
const INFLATE_SLICE = 32 * 1024;
const PARALLEL_WRITES = 8;

export interface UnzipLimits {
  readonly maxEntries: number;
  /** The uncompressed bytes of every file unpacked, together. */
  readonly maxTotalBytes: number;
}

/** Well above any story package or animation pack, well below what a phone can hold in memory at once. */
export const DEFAULT_UNZIP_LIMITS: UnzipLimits = { maxEntries: 10_000, maxTotalBytes: 256 * 1024 * 1024 };

export interface UnzipOptions {
  /** The folder, relative to the documents folder, that receives the entries. */
  readonly into: string;
  /** Every file lands directly in `into` under the last segment of its name; folder entries are ignored. */
  readonly flatten?: boolean;
  readonly limits?: UnzipLimits;
}

export interface UnzipResult {
  /** Every file written, as a path of the documents folder, in the zip's order. */
  readonly written: readonly string[];
  /** The names of the entries that were refused and left out. */
  readonly skipped: readonly string[];
}

/** Why an entry's name is refused, or undefined for a name that stays inside its folder. */
function nameProblem(name: string, isFolder: boolean): string | undefined {
  if (/^[A-Za-z]:/.test(name)) return "a drive letter";
  const path = isFolder ? name.slice(0, -1) : name;
  if (path === "") return "an empty name";
  return pathProblem(path);
}

function isSymlink(entry: ZipEntry): boolean {
  return ((entry.attributes >>> 16) & FILE_TYPE_MASK) === SYMLINK_MODE;
}

function inflateBounded(data: Uint8Array, size: number, name: string): Uint8Array {
  const tooLong = () => new ZipFormatError(`${name} inflates past its recorded size`);
  if (data.length <= INFLATE_SLICE) {
    // One spare byte tells an entry that inflates too far from one that fits exactly.
    const out = inflateSync(data, { out: new Uint8Array(size + 1) });
    if (out.length > size) throw tooLong();
    return out;
  }
  const out = new Uint8Array(size);
  let filled = 0;
  const inflate = new Inflate((chunk) => {
    if (filled + chunk.length > size) throw tooLong();
    out.set(chunk, filled);
    filled += chunk.length;
  });
  for (let at = 0; at < data.length; at += INFLATE_SLICE) {
    const end = Math.min(at + INFLATE_SLICE, data.length);
    inflate.push(data.subarray(at, end), end === data.length);
  }
  return out.subarray(0, filled);
}

/** The entry's bytes, checked against the size and CRC-32 the central directory records. */
function contentOf(bytes: Uint8Array, directory: ZipDirectory, entry: ZipEntry, name: string): Uint8Array {
  const data = entryData(bytes, directory, entry);
  let content: Uint8Array;
  if (entry.method === STORED) content = data;
  else if (entry.method === DEFLATED) {
    try {
      content = inflateBounded(data, entry.size, name);
    } catch (error) {
      throw error instanceof ZipFormatError ? error : new ZipFormatError(`${name} does not inflate`);
    }
  } else throw new ZipFormatError(`${name} uses compression method ${entry.method}`);
  if (content.length !== entry.size) throw new ZipFormatError(`${name} is not the size its record says`);
  if (crc32(content) !== entry.crc) throw new ZipFormatError(`${name} fails its CRC-32 check`);
  return content;
}

interface Plan {
  readonly folders: string[];
  /** Destination → bytes; a later entry of the same destination replaces an earlier one. */
  readonly files: Map<string, Uint8Array>;
  readonly skipped: string[];
}

function plan(bytes: Uint8Array, options: UnzipOptions): Plan {
  const limits = options.limits ?? DEFAULT_UNZIP_LIMITS;
  const directory = readZipDirectory(bytes, limits.maxEntries);
  const result: Plan = { folders: [], files: new Map(), skipped: [] };
  const accepted: { entry: ZipEntry; name: string; destination: string }[] = [];
  let total = 0;
  for (const entry of directory.entries) {
    const name = entry.name ?? "";
    const isFolder = name.endsWith("/");
    const problem = entry.name === undefined ? "bytes that are not text" : nameProblem(name, isFolder);
    if (problem !== undefined || isSymlink(entry)) {
      log.warn(`unzip: skipped an entry (${problem ?? "a symbolic link"}):`, JSON.stringify(name));
      result.skipped.push(name);
      continue;
    }
    if (isFolder) {
      if (!options.flatten) result.folders.push(joinPath(options.into, name.slice(0, -1)));
      continue;
    }
    const destination = joinPath(options.into, options.flatten ? (name.split("/").at(-1) ?? name) : name);
    total += entry.size;
    if (total > limits.maxTotalBytes) {
      throw new ZipFormatError(`More than ${limits.maxTotalBytes} bytes once unpacked`);
    }
    accepted.push({ entry, name, destination });
  }
  // Every entry is inflated and checked before the first write: a damaged package leaves nothing behind.
  for (const { entry, name, destination } of accepted) {
    result.files.set(destination, contentOf(bytes, directory, entry, name));
  }
  return result;
}

/**
 * Writes the files a few at a time: the store's round trip per file, not the bytes, is what an unpacking
 * of many small files waits on. Every path is put in `made` before its write starts; the first failure
 * stops new writes and is thrown once those under way have settled.
 */
async function writeAll(files: Files, contents: Map<string, Uint8Array>, made: string[]): Promise<void> {
  const queue = [...contents];
  let failure: { readonly error: unknown } | undefined;
  const writer = async () => {
    for (let next = queue.shift(); next !== undefined && failure === undefined; next = queue.shift()) {
      const [path, content] = next;
      made.push(path);
      await files.write(path, content).catch((error: unknown) => {
        failure ??= { error };
      });
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_WRITES }, writer));
  if (failure !== undefined) throw failure.error;
}

/** Removes what one unpacking wrote, newest first; a removal that fails is logged, the rest still go. */
async function undo(files: Files, paths: readonly string[]): Promise<void> {
  for (const path of [...paths].reverse()) {
    await files.remove(path).catch((error: unknown) => log.warn(`unzip: could not remove ${path}:`, error));
  }
}

/**
 * Unpacks a zip held in memory into a folder of the documents folder. The whole archive is checked first
 * (its central directory, every entry's size and CRC-32, the entry count and the unpacked total): a zip that
 * fails any check throws a `ZipFormatError` and writes nothing. An entry whose name could lead outside the
 * folder (absolute, a drive letter, "..", ".", an empty segment, a backslash, a NUL) or that is a symbolic
 * link is skipped and logged, and the rest unpacks. When a write fails, everything this call wrote is
 * removed again before the error is passed on.
 */
export async function unpackZip(
  bytes: Uint8Array,
  files: Files,
  options: UnzipOptions,
): Promise<UnzipResult> {
  const { folders, files: contents, skipped } = plan(bytes, options);
  const made: string[] = [];
  try {
    for (const folder of [options.into, ...folders]) {
      if (folder === "" || files.exists(folder)) continue;
      await files.createFolder(folder);
      made.push(folder);
    }
    await writeAll(files, contents, made);
  } catch (error) {
    await undo(files, made);
    throw error;
  }
  return { written: [...contents.keys()], skipped };
}
