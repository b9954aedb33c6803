/** A key of a box: a text or a whole number (the two never collide: 1 and "1" are different keys). */
export type BoxKey = string | number;

/** What a box holds: plain JSON values. */
export type BoxValue =
  null | boolean | number | string | readonly BoxValue[] | { readonly [key: string]: BoxValue };

/**
 * One named box. Its whole content is in memory once it is open, so reads are synchronous; a write
 * changes what later reads see at once and its promise settles when the value is on disk.
 */
export interface Box {
  readonly name: string;
  get(key: BoxKey): BoxValue | undefined;
  has(key: BoxKey): boolean;
  /** Keys in the store's order: whole numbers ascending, then texts in code-unit order. */
  keys(): BoxKey[];
  values(): BoxValue[];
  entries(): [BoxKey, BoxValue][];
  readonly size: number;
  put(key: BoxKey, value: BoxValue): Promise<void>;
  putAll(entries: Iterable<readonly [BoxKey, BoxValue]>): Promise<void>;
  /**
   * As `putAll`, for values the caller built for this write alone and never changes afterwards: the box
   * keeps them as they are, unchecked and uncopied, which for thousands of entries is most of the cost.
   */
  putAllOwned(entries: Iterable<readonly [BoxKey, BoxValue]>): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  /** Removes every one of `keys` in one write. */
  deleteAll(keys: Iterable<BoxKey>): Promise<void>;
  clear(): Promise<void>;
}

/** The embedded box store. Opening a box that is open, or being opened, yields the same box. */
export interface KeyValueBoxes {
  open(name: string): Promise<Box>;
}

export function isBoxKey(key: unknown): key is BoxKey {
  return typeof key === "string" || (typeof key === "number" && Number.isSafeInteger(key));
}

export function isBoxValue(value: unknown): value is BoxValue {
  if (value === null || typeof value === "string" || typeof value === "boolean") return true;
  if (typeof value === "number") return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isBoxValue);
  if (typeof value !== "object") return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return (proto === Object.prototype || proto === null) && Object.values(value).every(isBoxValue);
}

/** The order IndexedDB keeps keys in, so that a box lists its keys the same before and after a restart. */
export function compareBoxKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === "number") return typeof b === "number" ? a - b : -1;
  if (typeof b === "number") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
