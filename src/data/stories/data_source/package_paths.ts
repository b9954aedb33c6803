import type { ContentJsonBase } from "@/core/stories/domain/entities/content_json_base";
import { ContentJsonStory } from "@/core/stories/domain/entities/content_json_story";
import { getFilename } from "@/data/core/text_util";
import { joinPath, pathProblem } from "@/platform/files/files";

/** The folder of the documents folder that holds every story package, and the animation packs' folder. */
const STORIES_FOLDER = "stories";
const RESERVED_FOLDERS = new Set(["", ".", "..", "anims"]);
const ANY_BASE = "http://package.invalid/";

/** The last segment of the address's path, with any query and fragment left out and escapes decoded. */
function lastPathSegment(zipFile: string): string | undefined {
  let pathname: string;
  try {
    pathname = new URL(zipFile, ANY_BASE).pathname;
  } catch {
    return undefined;
  }
  const segment = pathname.slice(pathname.lastIndexOf("/") + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The package folder of a story, "stories/<F>", from its "zip_file" or the full address it is downloaded
 * from: F is the last segment of the path, cut before its first ".". Both forms give the same folder, so
 * the download and every reader agree. Undefined when F could not name a package folder of its own
 * (empty, ".", "..", "anims" or a name the documents folder refuses).
 */
export function packageFolderOf(zipFile: string | null | undefined): string | undefined {
  if (zipFile == null || zipFile === "") return undefined;
  const name = lastPathSegment(zipFile);
  if (name === undefined) return undefined;
  const dot = name.indexOf(".");
  const folder = dot >= 0 ? name.slice(0, dot) : name;
  if (RESERVED_FOLDERS.has(folder) || pathProblem(folder) !== undefined) return undefined;
  return joinPath(STORIES_FOLDER, folder);
}

/** The last "/" segment of a path of the description, when it can name a file of the package folder. */
function packageName(filePath: string | null | undefined): string | undefined {
  const name = getFilename(filePath);
  if (name === "" || name === "." || name === ".." || pathProblem(name) !== undefined) return undefined;
  return name;
}

/**
 * Where a file of a package's description lies once the package is unpacked: its package folder and the
 * last "/" segment of the file's path. Undefined when either cannot be a path of the package folder.
 */
export function packageFileOf(
  zipFile: string | null | undefined,
  filePath: string | null | undefined,
): string | undefined {
  const folder = packageFolderOf(zipFile);
  const name = packageName(filePath);
  return folder === undefined || name === undefined ? undefined : joinPath(folder, name);
}

/**
 * The files, relative to the package folder, that the players and pictures look for there: the cover, the
 * small cover, the story's own sound and each page's narration, where the record names them. A page's
 * animations come from the animation packs and its video from the static host, never from the package. A
 * name no package file can have is left out: readers fetch that one from the static host.
 */
export function packageFilesOf(record: ContentJsonBase): string[] {
  const paths = [record.coverFile, record.coverSmallFile];
  if (record instanceof ContentJsonStory) paths.push(record.audioFile);
  for (const page of record.pages ?? []) if (!page.isVideoPage) paths.push(page.audioFile);
  const names = new Set<string>();
  for (const path of paths) {
    const name = packageName(path);
    if (name !== undefined) names.add(name);
  }
  return [...names];
}
