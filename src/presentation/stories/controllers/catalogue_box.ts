import type { JsonMap } from "@/core/core/domain/json_reader";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { contentFromJson } from "@/core/stories/domain/entities/content_from_json";
import type { ContentLocalDb } from "@/data/stories/data_source/content_local_db";
import type { BoxValue } from "@/platform/key_value_boxes/key_value_boxes";
import {
  boxKeyOf,
  cachedCopyOf,
  cachedStateOf,
  isEpisode,
  mergeWithCached,
  orderStories,
  storedCode,
  vanishedKeys,
} from "./catalogue_merge";
import { passesFilter } from "./story_filters";

/** The content box as records, by box key, in the box's key order: read once, then kept in step with it. */
export type LibraryRecords = ReadonlyMap<string, ContentBase>;

/** Every stored item as a record under its key; empty, as the box's reader gives, when any entry does not read. */
export function readLibrary(db: ContentLocalDb): Map<string, ContentBase> {
  if (!db.isOpen) return new Map();
  const items = db.getStories();
  const keys = db.box.keys();
  return items.length === keys.length ? new Map(items.map((item, i) => [String(keys[i]), item])) : new Map();
}

export interface MergeOptions {
  readonly prune: boolean;
  readonly isDownloading: (code: string) => boolean;
  /** The records the library holds now, for the stored items the list does not name. */
  readonly known: LibraryRecords;
}

export interface Merged {
  /** The box's content after the merge, as records. */
  readonly records: Map<string, ContentBase>;
  /** Settles once the box's disk holds the merge. */
  readonly written: Promise<void>;
}

/**
 * Merges `list` over the content box: one read of what it holds, one bulk write of the merged items as
 * built here, and, with `prune`, one batch removing the cached items the list no longer names. The records
 * of the result are the list's own, and for what the list leaves alone the ones the library already holds.
 */
export function mergeIntoBox(
  db: ContentLocalDb,
  list: readonly ContentBase[],
  options: MergeOptions,
): Merged {
  const box = db.box;
  const cached = (key: string) => cachedStateOf(box.get(key));
  const listed = new Map<string, ContentBase>();
  const written: [string, JsonMap][] = [];
  for (const item of list) {
    mergeWithCached(item, cachedCopyOf(item, cached), options.isDownloading);
    const key = boxKeyOf(item);
    if (key === undefined) continue;
    listed.set(key, item);
    written.push([key, item.toJson()]);
  }
  const identities = box.keys().map((key) => ({ key: String(key), code: storedCode(box.get(key)) }));
  const gone = options.prune ? vanishedKeys(identities, list) : [];
  // Memory takes both at once; the disk writes follow in this order.
  const writes = [box.putAllOwned(written)];
  if (gone.length > 0) writes.push(box.deleteAll(gone));
  const records = new Map<string, ContentBase>();
  for (const key of box.keys()) {
    const text = String(key);
    const record = listed.get(text) ?? options.known.get(text) ?? readStored(box.get(key));
    if (record !== undefined) records.set(text, record);
  }
  return { records, written: Promise.all(writes).then(() => undefined) };
}

function readStored(value: BoxValue | undefined): ContentBase | undefined {
  try {
    return value === undefined ? undefined : contentFromJson(value);
  } catch {
    return undefined;
  }
}

/** Stores the items in one write of values built for it. */
export function storeAll(db: ContentLocalDb, items: readonly ContentBase[]): Promise<void> {
  return db.box.putAllOwned(
    items.flatMap((item): [string, JsonMap][] => {
      const key = boxKeyOf(item);
      return key === undefined ? [] : [[key, item.toJson()]];
    }),
  );
}

/** The library's lists: every item but episodes by "order", and those passing the filter. */
export function libraryLists(
  records: LibraryRecords,
  codes: readonly string[],
  isAnd: boolean,
): { readonly all: ContentBase[]; readonly shown: ContentBase[] } {
  const all = orderStories([...records.values()].filter((item) => !isEpisode(item)));
  return { all, shown: codes.length === 0 ? all : all.filter((item) => passesFilter(item, codes, isAnd)) };
}
