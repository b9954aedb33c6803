import { log } from "@/platform/logger/log";
import { DOCUMENTS_FOLDER, openPrivateFolder } from "./documents_folder";
import { joinPath } from "./files";
import { FolderHandles, isGone } from "./folder_handles";
import { type EntryKind, type FileStorage, IndexedFiles, type StoredEntry } from "./indexed_files";
import { mimeTypeOf } from "./mime_type";

/** Moves of a folder's entries under way at once. */
const PARALLEL_MOVES = 8;

/** Chromium can move handles within the private file system; the type library does not know it yet. */
interface MovableHandle {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

function isMovable(handle: FileSystemHandle): handle is FileSystemHandle & MovableHandle {
  return "move" in handle && typeof handle.move === "function";
}

/** The same bytes over a plain ArrayBuffer, as the writers take them; copied only when shared memory backs them. */
function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const buffer = bytes.buffer;
  return buffer instanceof ArrayBuffer
    ? new Uint8Array(buffer, bytes.byteOffset, bytes.byteLength)
    : new Uint8Array(bytes);
}

function split(path: string): { readonly parents: string[]; readonly name: string } {
  const segments = path.split("/");
  return { parents: segments.slice(0, -1), name: segments.at(-1) ?? "" };
}

/** An address of a file: being made, then `made` once it stands. */
interface HandedOutUrl {
  readonly address: Promise<string>;
  made?: string;
}

/** The documents folder in the Origin Private File System, one folder below its root. */
export class OpfsStorage implements FileStorage {
  private top: Promise<FileSystemDirectoryHandle> | undefined;
  /**
   * Addresses handed out, per file, so an unchanged file keeps its one address. An entry goes, and its
   * address is revoked, when its file is written, moved or removed.
   */
  private readonly urls = new Map<string, HandedOutUrl>();
  private readonly folders = new FolderHandles(() => this.root());

  constructor(
    private readonly folderName = DOCUMENTS_FOLDER,
    private readonly storage: StorageManager = navigator.storage,
    /** The folder when it is being opened already (start-up asks for it before this code has loaded). */
    private readonly opening?: Promise<FileSystemDirectoryHandle>,
  ) {}

  get workerRoot(): string {
    return this.folderName;
  }

  written(paths: readonly string[]): void {
    for (const path of paths) this.revoke(path, "file");
  }

  async scan(): Promise<StoredEntry[]> {
    // Without the persistence grant the browser may empty the folder under storage pressure.
    this.storage
      .persist()
      .catch((error: unknown) => log.warn("files: persistent storage was refused:", error));
    const entries: StoredEntry[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      for await (const [name, handle] of dir.entries()) {
        const path = joinPath(prefix, name);
        entries.push({ path, kind: handle.kind === "file" ? "file" : "folder" });
        if (handle instanceof FileSystemDirectoryHandle) await walk(handle, path);
      }
    };
    await walk(await this.root(), "");
    return entries;
  }

  async read(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    return this.changing([path], "file", () => this.withFolders(() => this.writeFile(path, bytes)));
  }

  private async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { parents, name } = split(path);
    const dir = await this.folder(parents, true);
    const handle = await dir.getFileHandle(name, { create: true });
    // The browser writes into a side file and swaps it in on close: a failed write leaves the old file.
    const writable = await handle.createWritable();
    try {
      await writable.write(ownBuffer(bytes));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async createFolder(path: string): Promise<void> {
    await this.withFolders(() => this.folder(path.split("/"), true));
  }

  remove(path: string, kind: EntryKind): Promise<void> {
    return this.changing([path], kind, () =>
      this.withFolders(async () => {
        const { parents, name } = split(path);
        const dir = await this.folder(parents, false);
        await dir.removeEntry(name, { recursive: kind === "folder" });
      }),
    );
  }

  rename(from: string, to: string, kind: EntryKind): Promise<void> {
    return this.changing([from, to], kind, () => this.withFolders(() => this.move(from, to, kind)));
  }

  private async move(from: string, to: string, kind: EntryKind): Promise<void> {
    const source = split(from);
    const target = split(to);
    const sourceDir = await this.folder(source.parents, false);
    const handle =
      kind === "file"
        ? await sourceDir.getFileHandle(source.name)
        : await sourceDir.getDirectoryHandle(source.name);
    const targetDir = await this.folder(target.parents, true);
    if (isMovable(handle)) {
      await handle.move(targetDir, target.name);
      return;
    }
    await moveInto(handle, targetDir, target.name);
    await sourceDir.removeEntry(source.name, { recursive: true });
  }

  url(path: string): Promise<string> {
    const known = this.urls.get(path);
    if (known !== undefined) return known.address;
    // Callers asking at the same time share one address, so none is made only to be lost.
    const entry: HandedOutUrl = { address: this.makeUrl(path, () => entry) };
    this.urls.set(path, entry);
    return entry.address;
  }

  private async makeUrl(path: string, entry: () => HandedOutUrl): Promise<string> {
    let made: string;
    try {
      const file = await (await this.fileHandle(path)).getFile();
      made = URL.createObjectURL(new Blob([file], { type: mimeTypeOf(path) }));
    } catch (error) {
      if (this.urls.get(path) === entry()) this.urls.delete(path);
      throw error;
    }
    if (this.urls.get(path) !== entry()) {
      // The file changed while it was read: these bytes may be the old ones, so ask again.
      URL.revokeObjectURL(made);
      return this.url(path);
    }
    entry().made = made;
    return made;
  }

  /**
   * Runs a change of the files at `paths`, dropping their addresses before it and again after it: one
   * made while the change ran may hold the old bytes.
   */
  private async changing(
    paths: readonly string[],
    kind: EntryKind,
    change: () => Promise<void>,
  ): Promise<void> {
    for (const path of paths) this.revoke(path, kind);
    try {
      await change();
    } finally {
      for (const path of paths) {
        this.revoke(path, kind);
        // What stood at the path may be gone or moved, and with it the folders kept below it.
        if (kind === "folder") this.folders.forget(path);
      }
    }
  }

  /**
   * Runs a change through the kept folder handles; when one of them names a folder that is gone (another
   * thread removed it, or the browser emptied the storage), runs it once more with every folder looked up
   * again. A change whose own entry is missing fails the same way twice.
   */
  private async withFolders<T>(change: () => Promise<T>): Promise<T> {
    try {
      return await change();
    } catch (error) {
      if (!isGone(error)) throw error;
      this.folders.clear();
      return change();
    }
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.top ??= this.opening ?? openPrivateFolder(this.folderName, this.storage);
    return this.top;
  }

  private folder(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    return this.folders.folder(segments, create);
  }

  /** The handle of the file at `path`, looked up again from the root should a kept folder be gone. */
  private fileHandle(path: string): Promise<FileSystemFileHandle> {
    const { parents, name } = split(path);
    return this.withFolders(async () => (await this.folder(parents, false)).getFileHandle(name));
  }

  private revoke(path: string, kind: EntryKind): void {
    for (const [file, entry] of [...this.urls]) {
      if (file !== path && !(kind === "folder" && file.startsWith(`${path}/`))) continue;
      if (entry.made !== undefined) URL.revokeObjectURL(entry.made);
      this.urls.delete(file);
    }
  }
}

/**
 * Moves what `handle` holds to `name` in `targetDir`, file by file: Chromium moves files within the private
 * file system but not folders, and copying a package's folder would read and write every byte again.
 * Whatever cannot be moved is copied; the caller removes the source.
 */
async function moveInto(
  handle: FileSystemHandle,
  targetDir: FileSystemDirectoryHandle,
  name: string,
): Promise<void> {
  if (isMovable(handle)) {
    await handle.move(targetDir, name);
    return;
  }
  if (!(handle instanceof FileSystemDirectoryHandle)) {
    await copyInto(handle, targetDir, name);
    return;
  }
  const copy = await targetDir.getDirectoryHandle(name, { create: true });
  // Listed first: a folder's listing is not to be trusted while entries leave it.
  const children: [string, FileSystemHandle][] = [];
  for await (const child of handle.entries()) children.push(child);
  // A few at a time: starting every move of a large folder at once is one long task of the page's.
  const movers = Array.from({ length: Math.min(PARALLEL_MOVES, children.length) }, async () => {
    for (let next = children.shift(); next !== undefined; next = children.shift()) {
      await moveInto(next[1], copy, next[0]);
    }
  });
  await Promise.all(movers);
}

async function copyInto(
  handle: FileSystemHandle,
  targetDir: FileSystemDirectoryHandle,
  name: string,
): Promise<void> {
  if (handle instanceof FileSystemFileHandle) {
    const writable = await (await targetDir.getFileHandle(name, { create: true })).createWritable();
    await writable.write(await handle.getFile());
    await writable.close();
    return;
  }
  if (!(handle instanceof FileSystemDirectoryHandle)) return;
  const copy = await targetDir.getDirectoryHandle(name, { create: true });
  for await (const [childName, child] of handle.entries()) await copyInto(child, copy, childName);
}

/** The documents folder of the web app, on the Origin Private File System. */
export class WebFiles extends IndexedFiles {
  constructor(storage: FileStorage = new OpfsStorage()) {
    super(storage);
  }
}
