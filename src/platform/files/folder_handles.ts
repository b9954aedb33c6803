/**
 * The private file system's folder handles by path, kept once looked up. A path used to be walked from the
 * root each time, making a handle for every folder on the way, and every handle the page lets go costs the
 * browser's garbage collector a finalizer of its own, run while the page waits: a library pre-downloading
 * its packages let go of thousands, and collecting them held the page for 60 ms and more at a time.
 *
 * A handle names its folder by path, so one kept for a folder that was removed or moved away fails with
 * "NotFoundError" from then on: the storage forgets the paths it changes, and after a failure of that kind,
 * which another thread's change can cause, forgets everything and looks again (see `OpfsStorage`).
 */
export class FolderHandles {
  private readonly byPath = new Map<string, Promise<FileSystemDirectoryHandle>>();

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle>,
    /** Past this many, all are let go and looked up again as they are needed. */
    private readonly limit = 256,
  ) {}

  /** The folder at `segments` below the root; with `create`, made with any missing parent. */
  folder(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    if (segments.length === 0) return this.root();
    const path = segments.join("/");
    const known = this.byPath.get(path);
    if (known !== undefined) return known;
    const name = segments[segments.length - 1] ?? "";
    const found = this.folder(segments.slice(0, -1), create).then((parent) =>
      parent.getDirectoryHandle(name, { create }),
    );
    if (this.byPath.size >= this.limit) this.byPath.clear();
    this.byPath.set(path, found);
    // A folder that is not there is not kept as missing: it may be made next.
    found.catch(() => {
      if (this.byPath.get(path) === found) this.byPath.delete(path);
    });
    return found;
  }

  /** Lets go of the folder at `path` and of every folder below it, once they were removed or moved. */
  forget(path: string): void {
    const below = `${path}/`;
    for (const known of [...this.byPath.keys()]) {
      if (known === path || known.startsWith(below)) this.byPath.delete(known);
    }
  }

  clear(): void {
    this.byPath.clear();
  }
}

/** A handle of a folder that another change took away: the lookup is worth one more try from the root. */
export function isGone(error: unknown): boolean {
  return error instanceof DOMException && error.name === "NotFoundError";
}
