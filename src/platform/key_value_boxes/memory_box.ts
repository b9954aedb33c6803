/*
 * Holds a box's whole content in a map, answers reads from it, and passes writes on to a backend.
 * A write changes the map first and calls the backend in the same synchronous step, so reads see
 * it at once and the backend is called in the order of the writes. The returned promise is the
 * backend's own; if it rejects, the map keeps the change.
 */
import {
  type Box,
  type BoxKey,
  type BoxValue,
  compareBoxKeys,
  isBoxKey,
  isBoxValue,
} from "./key_value_boxes";

/** Where a box's writes go once memory has taken them. */
export interface BoxBackend {
  put(entries: readonly (readonly [BoxKey, BoxValue])[]): Promise<void>;
  delete(keys: readonly BoxKey[]): Promise<void>;
  clear(): Promise<void>;
}

/** Keeps nothing beyond memory: the last resort when a box's storage cannot be opened at all. */
export const NO_BACKEND: BoxBackend = {
  put: () => Promise.resolve(),
  delete: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};

function checked(key: unknown, value: unknown): readonly [BoxKey, BoxValue] {
  if (!isBoxKey(key)) throw new TypeError(`A box key must be a text or a whole number, not ${String(key)}`);
  if (!isBoxValue(value)) throw new TypeError(`The value for box key ${String(key)} is not plain JSON`);
  // A copy, so that a caller changing its object afterwards changes neither memory nor disk.
  return [key, structuredClone(value)];
}

/** A box held in memory whose writes are passed on to a backend in the order they were made. */
export class MemoryBox implements Box {
  private readonly map = new Map<BoxKey, BoxValue>();
  /**
   * The key order as last computed; undefined once a key was added or removed, until `keys` sorts
   * again.
   */
  private sorted: BoxKey[] | undefined;

  constructor(
    readonly name: string,
    initial: Iterable<readonly [BoxKey, BoxValue]>,
    private readonly backend: BoxBackend,
  ) {
    for (const [key, value] of initial) this.map.set(key, value);
  }

  get size(): number {
    return this.map.size;
  }

  get(key: BoxKey): BoxValue | undefined {
    // Hands out the kept object itself, not a copy, so callers must treat it as read-only.
    return this.map.get(key);
  }

  has(key: BoxKey): boolean {
    return this.map.has(key);
  }

  keys(): BoxKey[] {
    this.sorted ??= [...this.map.keys()].sort(compareBoxKeys);
    // A copy, so that a caller reordering its list leaves the cached order intact.
    return [...this.sorted];
  }

  values(): BoxValue[] {
    return this.keys().map((key) => this.map.get(key) ?? null);
  }

  entries(): [BoxKey, BoxValue][] {
    return this.keys().map((key) => [key, this.map.get(key) ?? null]);
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    return this.putAll([[key, value]]);
  }

  putAll(entries: Iterable<readonly [BoxKey, BoxValue]>): Promise<void> {
    let copies: (readonly [BoxKey, BoxValue])[];
    try {
      // Every entry is checked before the first is kept: with one bad key among ten entries,
      // neither memory nor the backend takes any of them.
      copies = [...entries].map(([key, value]) => checked(key, value));
    } catch (error) {
      return Promise.reject(error);
    }
    return this.keep(copies);
  }

  putAllOwned(entries: Iterable<readonly [BoxKey, BoxValue]>): Promise<void> {
    const owned = [...entries];
    for (const [key] of owned) {
      if (!isBoxKey(key)) {
        return Promise.reject(
          new TypeError(`A box key must be a text or a whole number, not ${String(key)}`),
        );
      }
    }
    return this.keep(owned);
  }

  private keep(entries: readonly (readonly [BoxKey, BoxValue])[]): Promise<void> {
    for (const [key, value] of entries) {
      // Overwriting a key leaves the order valid, so only a new key costs another sort.
      if (!this.map.has(key)) this.sorted = undefined;
      this.map.set(key, value);
    }
    return entries.length === 0 ? Promise.resolve() : this.backend.put(entries);
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    // `Map.delete` answers true only for a key that was present, so the filter both removes and
    // selects: for ["a", "a", "x"] in a box holding just "a", the backend gets ["a"].
    const gone = [...keys].filter((key) => this.map.delete(key));
    if (gone.length === 0) return Promise.resolve();
    this.sorted = undefined;
    return this.backend.delete(gone);
  }

  clear(): Promise<void> {
    this.map.clear();
    this.sorted = undefined;
    return this.backend.clear();
  }
}
