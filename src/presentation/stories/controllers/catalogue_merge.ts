import { type JsonObject, readOptionalInt, readOptionalText } from "@/core/core/domain/json_reader";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";

export const NO_DOWNLOADED = "no_downloaded";
export const DOWNLOADING = "downloading";
export const DOWNLOADED = "downloaded";

/** How favourites, recents and downloads name an item: its package code, "" for an item without one. */
export function codeOf(item: ContentBase): string {
  return item.contentJson?.code ?? "";
}

/** The key the content box keeps an item under; undefined for an item without a content id. */
export function boxKeyOf(item: ContentBase): string | undefined {
  return item.contentId === undefined ? undefined : String(item.contentId);
}

/**
 * What a sync carries over from an item's stored copy, read from the stored JSON without building the
 * record: its package version, download status and the user's own rating.
 */
export interface CachedState {
  readonly version: number;
  readonly downloadStatus: string | undefined;
  readonly userRate: number;
}

/** The cached copies a sync reads, by box key; a miss is undefined. */
export type CachedCopy = (key: string) => CachedState | undefined;

/**
 * The state of a stored entry; undefined for one that is not a catalogue item with a package description,
 * or whose carried members have the wrong type, as a copy that does not read counts as none.
 */
export function cachedStateOf(stored: unknown): CachedState | undefined {
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return undefined;
  const pkg: unknown = (stored as JsonObject).content_json;
  if (typeof pkg !== "object" || pkg === null || Array.isArray(pkg)) return undefined;
  try {
    const o = pkg as JsonObject;
    return {
      version: readOptionalInt(o, "version") ?? 0,
      downloadStatus: readOptionalText(o, "download_status"),
      userRate: readOptionalInt(o, "user_rate") ?? 0,
    };
  } catch {
    return undefined;
  }
}

/** The package code of a stored entry, read from its JSON; "" when it has none. */
export function storedCode(stored: unknown): string {
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return "";
  const pkg: unknown = (stored as JsonObject).content_json;
  if (typeof pkg !== "object" || pkg === null || Array.isArray(pkg)) return "";
  const code = (pkg as JsonObject).code;
  return typeof code === "string" ? code : "";
}

/**
 * The cached copy of a server item: under its code, as the library names items, else under its content id,
 * where the box actually keeps it (the two differ only for an item whose code is not its id's text).
 */
export function cachedCopyOf(item: ContentBase, cached: CachedCopy): CachedState | undefined {
  const byCode = cached(codeOf(item));
  if (byCode !== undefined) return byCode;
  const key = boxKeyOf(item);
  return key === undefined || key === codeOf(item) ? undefined : cached(key);
}

/**
 * Gives a server item what the device knows of it: the cached download status, unless the server raised
 * the version (the package must come again), and the user's own rating. A stored "downloading" is carried
 * only while that code is downloading now: a run that was killed mid-download left it behind.
 */
export function mergeWithCached(
  item: ContentBase,
  cached: CachedState | undefined,
  isDownloading: (code: string) => boolean,
): void {
  const json = item.contentJson;
  if (json === undefined) return;
  json.downloadStatus = NO_DOWNLOADED;
  if (cached === undefined) return;
  if (cached.version >= (json.version ?? 0)) {
    json.downloadStatus = carriedStatus(cached.downloadStatus, codeOf(item), isDownloading);
  }
  json.userRate = cached.userRate;
}

/** A stored status as it stands now: "downloading" only for a download that is running. */
export function carriedStatus(
  status: string | undefined,
  code: string,
  isDownloading: (code: string) => boolean,
): string {
  if (status === undefined) return NO_DOWNLOADED;
  return status === DOWNLOADING && !isDownloading(code) ? NO_DOWNLOADED : status;
}

/** How the box knows a cached item: the key it is stored under and its package code. */
export interface CachedIdentity {
  readonly key: string;
  readonly code: string;
}

/**
 * The box keys of cached items the server no longer lists. An item goes when neither its code nor its
 * content id is among the server's: an entry whose code changed but whose id is still listed holds the
 * server's new copy already, and must stay.
 */
export function vanishedKeys(cached: readonly CachedIdentity[], listed: readonly ContentBase[]): string[] {
  const codes = new Set(listed.map(codeOf));
  const ids = new Set(listed.map(boxKeyOf));
  const keys = new Set<string>();
  for (const { key, code } of cached) {
    if (codes.has(code) || ids.has(key)) continue;
    keys.add(code);
    keys.add(key);
  }
  return [...keys];
}

/** Sorts in place by "order" ascending and returns the list; equal orders keep their relative order. */
export function orderStories<T extends ContentBase>(list: T[]): T[] {
  return list.sort((a, b) => a.order - b.order);
}

/** The first item of each code, in list order; items without a code count as one code. */
export function onePerCode<T extends ContentBase>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const item of list) {
    const code = codeOf(item);
    if (seen.has(code)) continue;
    seen.add(code);
    kept.push(item);
  }
  return kept;
}

/** The first item whose code is the id's decimal text, or that text after a "v". */
export function findByStoryId<T extends ContentBase>(list: readonly T[], id: number): T | undefined {
  const plain = String(id);
  return list.find((item) => codeOf(item) === plain || codeOf(item) === `v${plain}`);
}

export function isEpisode(item: ContentBase): boolean {
  return item.contentJson?.type === "episode";
}
