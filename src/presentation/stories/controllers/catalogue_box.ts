import type { JsonMap } from "@/core/core/domain/json_reader";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import type { ContentLocalDb } from "@/data/stories/data_source/content_local_db";
import {
  boxKeyOf,
  type CachedIdentity,
  cachedCopyOf,
  isEpisode,
  mergeWithCached,
  orderStories,
  vanishedKeys,
} from "./catalogue_merge";
import { passesFilter } from "./story_filters";

function boxEntries(items: readonly ContentBase[]): [string, JsonMap][] {
  return items.flatMap((item): [string, JsonMap][] => {
    const key = boxKeyOf(item);
    return key === undefined ? [] : [[key, item.toJson()]];
  });
}

/**
 * Merges `list` over the content box and stores it in one write; with `prune`, then drops the cached items
 * the list no longer names. Settles once the box holds the result.
 */
export async function mergeIntoBox(
  db: ContentLocalDb,
  list: readonly ContentBase[],
  options: { readonly prune: boolean; readonly isDownloading: (code: string) => boolean },
): Promise<void> {
  const cached = (key: string) => db.getStory(key);
  for (const item of list) mergeWithCached(item, cachedCopyOf(item, cached), options.isDownloading);
  await storeAll(db, list);
  if (!options.prune) return;
  for (const key of vanishedKeys(cachedIdentities(db), list)) await db.box.delete(key);
}

/** Every cached item's key and code, read from the stored JSON without building the records. */
function cachedIdentities(db: ContentLocalDb): CachedIdentity[] {
  return db.box.entries().map(([key, value]) => ({ key: String(key), code: storedCode(value) }));
}

function storedCode(value: unknown): string {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return "";
  const json = (value as Record<string, unknown>).content_json;
  if (typeof json !== "object" || json === null || Array.isArray(json)) return "";
  const code = (json as Record<string, unknown>).code;
  return typeof code === "string" ? code : "";
}

export function storeAll(db: ContentLocalDb, items: readonly ContentBase[]): Promise<void> {
  return db.box.putAll(boxEntries(items));
}

/** The library's lists from the box: every item but episodes by "order", and those passing the filter. */
export function libraryLists(
  db: ContentLocalDb,
  codes: readonly string[],
  isAnd: boolean,
): { readonly all: ContentBase[]; readonly shown: ContentBase[] } {
  const all = orderStories(db.getStories().filter((item) => !isEpisode(item)));
  return { all, shown: all.filter((item) => passesFilter(item, codes, isAnd)) };
}
