import type { JsonMap } from "@/core/core/domain/json_reader";
import type { Box } from "@/platform/key_value_boxes/key_value_boxes";
import { log } from "@/platform/logger/log";

/** A record a content-list box holds: its JSON form goes in under its id written as text. */
export interface KeyedRecord {
  readonly id: number | null;
  toJson(): JsonMap;
}

/**
 * The records of a content-list box. A box holding one value that does not read gives no records at all,
 * as a half-read list would show a list the server never sent; the next successful load writes it anew.
 */
export function readRecords<T>(box: Box, read: (json: unknown) => T): T[] {
  try {
    return box.values().map(read);
  } catch (error) {
    log.warn(`${box.name}: a cached value does not read, the cached list is empty:`, error);
    return [];
  }
}

/** Writes each record under its id as decimal text ("null" without one); other entries stay. */
export function writeRecords(box: Box, records: readonly KeyedRecord[]): Promise<void> {
  return box.putAll(records.map((record) => [String(record.id), record.toJson()] as const));
}
