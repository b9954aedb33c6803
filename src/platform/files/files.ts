/**
 * The app's documents folder: downloaded story packages, animation packs and anything else the app keeps
 * as files. Paths are relative to the folder and "/"-separated ("stories/abc/cover.jpg"); "" is the folder
 * itself. A path that could leave the folder or mean two things (absolute, "..", ".", an empty segment, a
 * backslash, a NUL) is refused with a `FilePathError` before anything is touched.
 *
 * `exists` and `list` answer synchronously from an index of the folder that `load` reads once at start-up
 * and every change keeps current; they throw when asked before `load` has completed.
 */
export interface Files {
  /** Reads the folder's index. Later calls share the first one. */
  load(): Promise<void>;
  /** True for a file or a folder at `path` ("" always exists). */
  exists(path: string): boolean;
  /** Every file below `folder`, at any depth, as full paths in code-unit order; [] when there is none. */
  list(folder: string): string[];
  read(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file, creating missing parent folders. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates the folder and its parents; an existing folder is left as it is. */
  createFolder(path: string): Promise<void>;
  /** Moves a file or a folder; whatever stood at `to` is replaced, missing parents of `to` are created. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file, or a folder with everything in it; a missing path is nothing to do. */
  remove(path: string): Promise<void>;
  /** An address players and pictures can load the file from, valid while the file is unchanged. */
  url(path: string): Promise<string>;
}

export class FilePathError extends TypeError {
  override readonly name = "FilePathError";
}

/** Where a refused path goes wrong, or undefined for a path the port accepts. */
export function pathProblem(path: string): string | undefined {
  if (path === "") return undefined;
  if (path.includes("\\")) return "a backslash";
  if (path.includes("\0")) return "a NUL";
  if (path.startsWith("/")) return "an absolute path";
  for (const segment of path.split("/")) {
    if (segment === "") return "an empty segment";
    if (segment === "." || segment === "..") return `a "${segment}" segment`;
  }
  return undefined;
}

/** The segments of an accepted path ([] for the folder itself); throws a `FilePathError` for any other. */
export function pathSegments(path: string): string[] {
  const problem = pathProblem(path);
  if (problem !== undefined) throw new FilePathError(`Refused file path with ${problem}`);
  return path === "" ? [] : path.split("/");
}

/** `parent` + "/" + `name`, or `name` alone under the folder itself. */
export function joinPath(parent: string, name: string): string {
  return parent === "" ? name : `${parent}/${name}`;
}
