/**
 * What unpacking a zip checks, with nothing of the page in it (no file store, no logger), so that a worker
 * and the page's own thread run the same code: which entries are taken, refused or over the limits, and
 * each entry's inflating, bounded by its recorded size and checked against its CRC-32 a slice at a time.
 */
import { Inflate, inflateSync } from "fflate";
import { crc32 } from "./crc32";
import { pathProblem } from "./files";
import {
  entryData,
  readZipDirectory,
  type ZipDirectory,
  type ZipEntry,
  ZipFormatError,
} from "./zip_directory";

const STORED = 0;
const DEFLATED = 8;
const SYMLINK_MODE = 0o120000;
const FILE_TYPE_MASK = 0o170000;
/**
 * Compressed bytes inflated per step: a run of zeros inflates about a thousandfold, so one step never makes
 * more than some eight megabytes before it is checked against the recorded size.
 */
const INFLATE_SLICE = 8 * 1024;
/** Bytes of a stored entry checked per step. */
const STORED_SLICE = 1024 * 1024;

export interface UnzipLimits {
  readonly maxEntries: number;
  /** The uncompressed bytes of every file unpacked, together. */
  readonly maxTotalBytes: number;
}

/** A file entry that is taken: its place in the central directory, its name and its recorded size. */
interface PlannedFile {
  readonly index: number;
  readonly name: string;
  readonly size: number;
}

interface RefusedEntry {
  readonly name: string;
  readonly problem: string;
}

/** The entries of a zip sorted out, in the zip's order, before anything is inflated. */
export interface ZipPlan {
  readonly files: readonly PlannedFile[];
  /** Folder entries' names without their trailing "/". */
  readonly folders: readonly string[];
  readonly refused: readonly RefusedEntry[];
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

/**
 * Reads the central directory and sorts its entries: names that could lead outside the folder (absolute,
 * a drive letter, "..", ".", an empty segment, a backslash, a NUL, bytes that are not text) and symbolic
 * links are refused; the entry count and the recorded total of the files taken must keep to `limits`.
 */
export function planZip(
  bytes: Uint8Array,
  limits: UnzipLimits,
): { readonly plan: ZipPlan; readonly directory: ZipDirectory } {
  const directory = readZipDirectory(bytes, limits.maxEntries);
  const files: PlannedFile[] = [];
  const folders: string[] = [];
  const refused: RefusedEntry[] = [];
  let total = 0;
  directory.entries.forEach((entry, index) => {
    const name = entry.name ?? "";
    const isFolder = name.endsWith("/");
    const problem = entry.name === undefined ? "bytes that are not text" : nameProblem(name, isFolder);
    if (problem !== undefined || isSymlink(entry)) {
      refused.push({ name, problem: problem ?? "a symbolic link" });
      return;
    }
    if (isFolder) {
      folders.push(name.slice(0, -1));
      return;
    }
    total += entry.size;
    if (total > limits.maxTotalBytes) {
      throw new ZipFormatError(`More than ${limits.maxTotalBytes} bytes once unpacked`);
    }
    files.push({ index, name, size: entry.size });
  });
  return { plan: { files, folders, refused }, directory };
}

/**
 * One entry inflated and checked a step at a time: each `step()` does a bounded amount of work and says
 * whether the entry is done. The content never grows past the size the central directory records, and once
 * done it has that size and its CRC-32. Any failure throws a `ZipFormatError`.
 */
export class EntryCheck {
  private readonly data: Uint8Array;
  private readonly size: number;
  private readonly expectedCrc: number;
  private crc = 0;
  /** Input bytes consumed so far. */
  private at = 0;
  private filled = 0;
  private out: Uint8Array | undefined;
  private inflate: Inflate | undefined;
  private done = false;

  constructor(
    bytes: Uint8Array,
    directory: ZipDirectory,
    private readonly entry: ZipEntry,
    private readonly name: string,
  ) {
    this.data = entryData(bytes, directory, entry);
    this.size = entry.size;
    this.expectedCrc = entry.crc;
    if (entry.method !== STORED && entry.method !== DEFLATED) {
      throw new ZipFormatError(`${name} uses compression method ${entry.method}`);
    }
    if (entry.method === STORED && this.data.length !== this.size) {
      throw new ZipFormatError(`${name} is not the size its record says`);
    }
  }

  /** The checked bytes; for a stored entry a view into the zip itself. */
  get content(): Uint8Array {
    if (!this.done) throw new Error(`${this.name} is not checked yet`);
    return this.out ?? this.data;
  }

  /** Does the next slice of work; true once the entry is whole and checked. */
  step(): boolean {
    if (this.done) return true;
    if (this.entry.method === STORED) this.stepStored();
    else {
      try {
        this.stepDeflated();
      } catch (error) {
        throw error instanceof ZipFormatError ? error : new ZipFormatError(`${this.name} does not inflate`);
      }
    }
    if (!this.done) return false;
    if (this.crc !== this.expectedCrc) throw new ZipFormatError(`${this.name} fails its CRC-32 check`);
    return true;
  }

  private stepStored(): void {
    const end = Math.min(this.at + STORED_SLICE, this.data.length);
    this.crc = crc32(this.data.subarray(this.at, end), this.crc);
    this.at = end;
    this.done = end === this.data.length;
  }

  private stepDeflated(): void {
    if (this.at === 0 && this.data.length <= INFLATE_SLICE) {
      // One spare byte tells an entry that inflates too far from one that fits exactly.
      const whole = inflateSync(this.data, { out: new Uint8Array(this.size + 1) });
      if (whole.length > this.size) throw this.tooLong();
      this.finish(whole);
      return;
    }
    this.out ??= new Uint8Array(this.size);
    this.inflate ??= new Inflate((chunk) => this.take(chunk));
    const end = Math.min(this.at + INFLATE_SLICE, this.data.length);
    const final = end === this.data.length;
    this.inflate.push(this.data.subarray(this.at, end), final);
    this.at = end;
    if (!final) return;
    if (this.filled !== this.size) throw new ZipFormatError(`${this.name} is not the size its record says`);
    this.done = true;
  }

  private take(chunk: Uint8Array): void {
    const out = this.out;
    if (out === undefined || this.filled + chunk.length > this.size) throw this.tooLong();
    out.set(chunk, this.filled);
    this.filled += chunk.length;
    this.crc = crc32(chunk, this.crc);
  }

  private finish(whole: Uint8Array): void {
    if (whole.length !== this.size) throw new ZipFormatError(`${this.name} is not the size its record says`);
    this.out = whole;
    this.crc = crc32(whole);
    this.done = true;
  }

  private tooLong(): ZipFormatError {
    return new ZipFormatError(`${this.name} inflates past its recorded size`);
  }
}
