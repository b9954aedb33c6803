import { log } from "@/platform/logger/log";
import { FilePathError, type Files, pathSegments } from "./files";

export type EntryKind = "file" | "folder";

export interface StoredEntry {
  readonly path: string;
  readonly kind: EntryKind;
}

/**
 * Where an implementation keeps the files. The index in front of it has already checked the paths and the
 * kinds of entry involved, so a storage only does the one thing asked.
 */
export interface FileStorage {
  /** Every file and folder below the root (folders too, so that empty ones are known). */
  scan(): Promise<StoredEntry[]>;
  read(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file; missing parent folders are created. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates the folder with any missing parents. */
  createFolder(path: string): Promise<void>;
  remove(path: string, kind: EntryKind): Promise<void>;
  /** Nothing stands at `to`; missing parents of `to` are created. */
  rename(from: string, to: string, kind: EntryKind): Promise<void>;
  url(path: string): Promise<string>;
  /**
   * The folder below the private file system's root that holds these files, for a storage there: a worker
   * of the page can write into it directly (see `IndexedFiles.adoptWritten`).
   */
  readonly workerRoot?: string;
  /** Files at `paths` were written by a worker, not through this storage. */
  written?(paths: readonly string[]): void;
}

/** A file that the index does not hold, or a file where a folder is needed (or the other way round). */
export class FileEntryError extends Error {
  override readonly name = "FileEntryError";
}

function ancestorsOf(path: string): string[] {
  const segments = pathSegments(path);
  return segments.slice(0, -1).map((_, i) => segments.slice(0, i + 1).join("/"));
}

function isBelow(path: string, folder: string): boolean {
  return folder === "" ? path !== "" : path.startsWith(`${folder}/`);
}

/**
 * The `Files` port over a storage: checks every path, answers `exists` and `list` from an in-memory index
 * of the folder, and keeps that index current after each change that the storage has completed.
 */
export class IndexedFiles implements Files {
  private index: Map<string, EntryKind> | undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly storage: FileStorage) {}

  /** A folder that cannot be read (storage refused, say) is reported and taken as empty, never fatal. */
  load(): Promise<void> {
    this.loading ??= this.storage.scan().then(
      (entries) => this.adopt(entries),
      (error: unknown) => {
        log.warn("files: the documents folder could not be read:", error);
        this.adopt([]);
      },
    );
    return this.loading;
  }

  /** Takes a known listing as the index, for a storage that can list itself at once. */
  protected adopt(entries: readonly StoredEntry[]): void {
    const index = new Map<string, EntryKind>();
    for (const { path, kind } of entries) {
      index.set(path, kind);
      for (const ancestor of ancestorsOf(path)) index.set(ancestor, "folder");
    }
    this.index = index;
    this.loading ??= Promise.resolve();
  }

  exists(path: string): boolean {
    const index = this.loaded();
    return checked(path) === "" || index.has(path);
  }

  list(folder: string): string[] {
    checked(folder);
    const files: string[] = [];
    for (const [path, kind] of this.loaded()) if (kind === "file" && isBelow(path, folder)) files.push(path);
    return files.sort();
  }

  async read(path: string): Promise<Uint8Array> {
    await this.load();
    this.expect(path, "file");
    return this.storage.read(path);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.load();
    if (this.kindAt(notRoot(path)) === "folder") throw new FileEntryError(`${path} is a folder`);
    this.refuseFileAbove(path);
    await this.storage.write(path, bytes);
    this.record(path, "file");
  }

  async createFolder(path: string): Promise<void> {
    await this.load();
    if (path === "" || this.kindAt(checked(path)) === "folder") return;
    if (this.kindAt(path) === "file") throw new FileEntryError(`${path} is a file`);
    this.refuseFileAbove(path);
    await this.storage.createFolder(path);
    this.record(path, "folder");
  }

  async rename(from: string, to: string): Promise<void> {
    await this.load();
    notRoot(from);
    notRoot(to);
    const kind = this.kindAt(from);
    if (kind === undefined) throw new FileEntryError(`Nothing to move at ${from}`);
    if (from === to) return;
    if (isBelow(to, from)) throw new FileEntryError(`Cannot move ${from} into itself`);
    if (isBelow(from, to)) throw new FileEntryError(`Cannot move ${from} over a folder that holds it`);
    this.refuseFileAbove(to);
    await this.remove(to);
    await this.storage.rename(from, to, kind);
    const index = this.loaded();
    for (const [path, entryKind] of [...index]) {
      if (path !== from && !isBelow(path, from)) continue;
      index.delete(path);
      index.set(to + path.slice(from.length), entryKind);
    }
    this.record(to, kind);
  }

  async remove(path: string): Promise<void> {
    await this.load();
    notRoot(path);
    const kind = this.kindAt(path);
    if (kind === undefined) return;
    await this.storage.remove(path, kind);
    const index = this.loaded();
    for (const entry of [...index.keys()]) if (entry === path || isBelow(entry, path)) index.delete(entry);
  }

  /** Where a worker can write into this storage itself, when it can; see `FileStorage.workerRoot`. */
  get workerRoot(): string | undefined {
    return this.storage.workerRoot;
  }

  /** Takes files and folders a worker wrote straight into the storage into the index, as if made here. */
  adoptWritten(paths: readonly string[], folders: readonly string[] = []): void {
    for (const folder of folders) this.record(notRoot(folder), "folder");
    for (const path of paths) this.record(notRoot(path), "file");
    this.storage.written?.(paths);
  }

  async url(path: string): Promise<string> {
    await this.load();
    this.expect(path, "file");
    return this.storage.url(path);
  }

  private loaded(): Map<string, EntryKind> {
    if (this.index === undefined) throw new Error("The documents folder is used before its index is loaded");
    return this.index;
  }

  private kindAt(path: string): EntryKind | undefined {
    return this.loaded().get(checked(path));
  }

  private expect(path: string, kind: EntryKind): void {
    const found = this.kindAt(path);
    if (found !== kind)
      throw new FileEntryError(`No ${kind} at ${path === "" ? "the documents folder" : path}`);
  }

  private refuseFileAbove(path: string): void {
    for (const ancestor of ancestorsOf(path)) {
      if (this.kindAt(ancestor) === "file") throw new FileEntryError(`${ancestor} is a file, not a folder`);
    }
  }

  private record(path: string, kind: EntryKind): void {
    const index = this.loaded();
    for (const ancestor of ancestorsOf(path)) index.set(ancestor, "folder");
    index.set(path, kind);
  }
}

function checked(path: string): string {
  pathSegments(path);
  return path;
}

/** The documents folder itself can be listed, but not written, moved or removed. */
function notRoot(path: string): string {
  if (checked(path) === "") throw new FilePathError("The documents folder itself cannot be changed");
  return path;
}
