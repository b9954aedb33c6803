import { type EntryKind, type FileStorage, IndexedFiles, type StoredEntry } from "./indexed_files";

/** A storage in memory; `disk` outlives a `FakeFiles`, as the device's folder outlives a run of the app. */
export class MemoryFileStorage implements FileStorage {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  /** Every path a write was asked for, failed ones included, in order. */
  readonly writes: string[] = [];
  private failing: ((path: string) => boolean) | undefined;

  /** The next writes for which `which` holds fail (all of them when it is left out), until `failWrites(undefined)`. */
  failWrites(which: ((path: string) => boolean) | undefined = () => true): void {
    this.failing = which;
  }

  entries(): StoredEntry[] {
    const entries: StoredEntry[] = [...this.folders].map((path) => ({ path, kind: "folder" as const }));
    for (const path of this.files.keys()) entries.push({ path, kind: "file" });
    return entries;
  }

  scan(): Promise<StoredEntry[]> {
    return Promise.resolve(this.entries());
  }

  read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes === undefined
      ? Promise.reject(new Error(`No file at ${path}`))
      : Promise.resolve(bytes.slice());
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    this.writes.push(path);
    if (this.failing?.(path)) return Promise.reject(new Error(`Disk full writing ${path}`));
    this.addFolders(path);
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }

  createFolder(path: string): Promise<void> {
    this.addFolders(path);
    this.folders.add(path);
    return Promise.resolve();
  }

  remove(path: string, kind: EntryKind): Promise<void> {
    const below = (p: string) => p === path || (kind === "folder" && p.startsWith(`${path}/`));
    for (const p of [...this.files.keys()]) if (below(p)) this.files.delete(p);
    for (const p of [...this.folders]) if (below(p)) this.folders.delete(p);
    return Promise.resolve();
  }

  rename(from: string, to: string, kind: EntryKind): Promise<void> {
    this.addFolders(to);
    const moved = (p: string) => to + p.slice(from.length);
    const below = (p: string) => p === from || (kind === "folder" && p.startsWith(`${from}/`));
    for (const [p, bytes] of [...this.files]) {
      if (!below(p)) continue;
      this.files.delete(p);
      this.files.set(moved(p), bytes);
    }
    for (const p of [...this.folders]) {
      if (!below(p)) continue;
      this.folders.delete(p);
      this.folders.add(moved(p));
    }
    if (kind === "folder") this.folders.add(to);
    return Promise.resolve();
  }

  url(path: string): Promise<string> {
    return Promise.resolve(`fake-file:${path}`);
  }

  private addFolders(path: string): void {
    const segments = path.split("/");
    for (let i = 1; i < segments.length; i++) this.folders.add(segments.slice(0, i).join("/"));
  }
}

/**
 * The documents folder in memory, loaded from the start. `restart()` gives a new port over the same disk,
 * as the next run of the app finds it; `disk.failWrites()` makes writes fail.
 */
export class FakeFiles extends IndexedFiles {
  constructor(readonly disk: MemoryFileStorage = new MemoryFileStorage()) {
    super(disk);
    this.adopt(disk.entries());
  }

  restart(): FakeFiles {
    return new FakeFiles(this.disk);
  }

  /** The text of a file, for tests that read what was written. */
  text(path: string): string | undefined {
    const bytes = this.disk.files.get(path);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }
}
