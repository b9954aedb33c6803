/*
 * Keeps the app's documents on the phone through Capacitor's Filesystem plugin. Calls arrive
 * through `IndexedFiles`, which checks paths and kinds against its index before handing them to
 * the storage class here. That class puts the documents folder's name in front of each path it
 * passes to the plugin, while `scan` reports paths without it, as the index expects. File contents
 * are written as base64 text and decoded again on reading.
 */
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { joinPath } from "./files";
import { type EntryKind, type FileStorage, IndexedFiles, type StoredEntry } from "./indexed_files";

/**
 * Each byte of a chunk becomes one argument of `String.fromCharCode`, and engines limit how many a
 * call may take, so a large file spread at once would throw. 70,000 bytes go in three calls, of
 * 32,768, 32,768 and 4,464.
 */
const CHUNK = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  // Encoded once over the joined text: a chunk's length is not a multiple of 3, so encoding chunks
  // apart would put padding in the middle.
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The app's private files folder on the phone, through @capacitor/filesystem. */
class CapacitorFileStorage implements FileStorage {
  constructor(
    private readonly folderName = "documents",
    private readonly directory: Directory = Directory.Data,
  ) {}

  async scan(): Promise<StoredEntry[]> {
    const entries: StoredEntry[] = [];
    try {
      await Filesystem.stat({ path: this.folderName, directory: this.directory });
    } catch {
      // A first start: nothing has been written yet.
      return entries;
    }
    const walk = async (prefix: string): Promise<void> => {
      const { files } = await Filesystem.readdir({ path: this.at(prefix), directory: this.directory });
      for (const file of files) {
        const path = joinPath(prefix, file.name);
        const kind = file.type === "directory" ? "folder" : "file";
        entries.push({ path, kind });
        if (kind === "folder") await walk(path);
      }
    };
    await walk("");
    return entries;
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: this.at(path), directory: this.directory });
    // The plugin can give a Blob on the web; native platforms give base64 text, as no encoding is
    // asked for.
    if (typeof data !== "string") return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path: this.at(path),
      directory: this.directory,
      data: toBase64(bytes),
      recursive: true,
    });
  }

  async createFolder(path: string): Promise<void> {
    await Filesystem.mkdir({ path: this.at(path), directory: this.directory, recursive: true });
  }

  async remove(path: string, kind: EntryKind): Promise<void> {
    const options = { path: this.at(path), directory: this.directory };
    if (kind === "file") await Filesystem.deleteFile(options);
    else await Filesystem.rmdir({ ...options, recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    const parent = to.includes("/") ? to.slice(0, to.lastIndexOf("/")) : "";
    // A failure is ignored because the parent may already exist; a real problem is left for the
    // rename to meet. For "stories/a.txt" the parent is "stories"; "a.txt" has none to create.
    if (parent !== "") await this.createFolder(parent).catch(() => undefined);
    await Filesystem.rename({
      from: this.at(from),
      to: this.at(to),
      directory: this.directory,
      toDirectory: this.directory,
    });
  }

  async url(path: string): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: this.at(path), directory: this.directory });
    // The web view loads app files only through its own local address, not file://.
    return Capacitor.convertFileSrc(uri);
  }

  private at(path: string): string {
    return joinPath(this.folderName, path);
  }
}

/** The documents folder on the phone. */
export class CapacitorFiles extends IndexedFiles {
  constructor(storage: FileStorage = new CapacitorFileStorage()) {
    super(storage);
  }
}
