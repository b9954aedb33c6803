import { log } from "@/platform/logger/log";
import { BoxRecoveredError, BoxStoreUnavailableError } from "./box_errors";
import { type BoxStoreLocation, type BoxStoreOpening, startBoxStoreOpening } from "./box_store_opening";
import { writeTo } from "./idb_requests";
import {
  type Box,
  type BoxKey,
  type BoxValue,
  isBoxKey,
  isBoxValue,
  type KeyValueBoxes,
} from "./key_value_boxes";
import { type BoxBackend, MemoryBox, NO_BACKEND } from "./memory_box";
import { BOX_STORE, readStored, type Stored } from "./stored_entries";

/**
 * Every key of box `name` lies between [name] and [name, []]: a shorter array sorts first, and an array
 * sorts after every number and text.
 */
function boxRange(name: string): IDBKeyRange {
  return IDBKeyRange.bound([name], [name, []]);
}

/** The box's entries, or an error when any of them is not what this store writes. */
function boxEntries(name: string, stored: readonly Stored[]): [BoxKey, BoxValue][] {
  return stored.map(([storedKey, value]) => {
    if (!Array.isArray(storedKey) || storedKey.length !== 2 || storedKey[0] !== name) {
      throw new Error(`unreadable key ${String(storedKey)}`);
    }
    const key: unknown = storedKey[1];
    if (!isBoxKey(key) || !isBoxValue(value)) throw new Error(`unreadable entry ${String(key)}`);
    return [key, value];
  });
}

/**
 * Entries IndexedDB copies between two turns of the page. A put copies its value on the spot, so thousands
 * of entries put at once would hold the screen for the whole copy.
 */
const ENTRIES_PER_SLICE = 100;

/**
 * Puts `entries` from `from` on, a slice at a time: the next slice once the last put of this one has
 * succeeded, which keeps them all in the one transaction while the page gets its turn in between.
 */
function putInSlices(
  store: IDBObjectStore,
  box: string,
  entries: readonly (readonly [BoxKey, BoxValue])[],
  from = 0,
): void {
  const end = Math.min(from + ENTRIES_PER_SLICE, entries.length);
  let last: IDBRequest | undefined;
  for (let i = from; i < end; i++) {
    const [key, value] = entries[i] ?? [];
    if (key !== undefined) last = store.put(value, [box, key]);
  }
  if (end < entries.length && last !== undefined)
    last.onsuccess = () => putInSlices(store, box, entries, end);
}

/** One box's part of the shared store. */
class BoxRangeBackend implements BoxBackend {
  constructor(
    private readonly db: IDBDatabase,
    private readonly box: string,
  ) {}

  put(entries: readonly (readonly [BoxKey, BoxValue])[]): Promise<void> {
    return writeTo(this.db, BOX_STORE, (store) => putInSlices(store, this.box, entries));
  }

  delete(keys: readonly BoxKey[]): Promise<void> {
    return writeTo(this.db, BOX_STORE, (store) => {
      for (const key of keys) store.delete([this.box, key]);
    });
  }

  clear(): Promise<void> {
    return writeTo(this.db, BOX_STORE, (store) => store.delete(boxRange(this.box)));
  }
}

export interface WebKeyValueBoxesOptions extends BoxStoreLocation {
  /** Told about boxes that had to be recreated or kept in memory only; start-up goes on regardless. */
  readonly report?: (error: Error) => void;
  /** An opening already sent; the location options are then those it was sent with. */
  readonly opening?: BoxStoreOpening;
}

/**
 * Boxes in one IndexedDB database, a single store keyed [box, key], so that start-up opens one
 * database however many boxes it reads. A box's entries are all in memory once it is open; from then on
 * memory answers reads and every write goes through to disk.
 */
export class WebKeyValueBoxes implements KeyValueBoxes {
  private readonly opening = new Map<string, Promise<Box>>();
  private readonly report: (error: Error) => void;
  private readonly database: Promise<IDBDatabase | undefined>;
  /** What each box held at connection, taken by its box when it opens; undefined if it could not be read. */
  private readonly readAhead: Promise<Map<string, Stored[]> | undefined>;

  constructor(options: WebKeyValueBoxesOptions = {}) {
    this.report = options.report ?? ((error) => log.error("Box store:", error));
    // Started here at the latest rather than at the first open, so that connecting overlaps the rest
    // of start-up.
    const opening = options.opening ?? startBoxStoreOpening(options);
    this.database = this.connect(opening);
    // Start-up opens every box before the first screen: the opening's one read of the whole store
    // answers them all. Should it fail, each box reads its own range, so that only a damaged box is lost.
    this.readAhead = this.database
      .then((db) => (db === undefined ? undefined : opening.contents))
      .catch(() => undefined);
  }

  open(name: string): Promise<Box> {
    let box = this.opening.get(name);
    if (box === undefined) {
      box = this.load(name);
      this.opening.set(name, box);
    }
    return box;
  }

  private async connect(opening: BoxStoreOpening): Promise<IDBDatabase | undefined> {
    try {
      return await opening.answered;
    } catch (reason) {
      this.report(new BoxStoreUnavailableError(reason));
      return undefined;
    }
  }

  private async load(name: string): Promise<Box> {
    const db = await this.database;
    // Without working storage the app still runs, forgetting its boxes at the end of the session.
    if (db === undefined) return new MemoryBox(name, [], NO_BACKEND);
    try {
      const entries = boxEntries(name, await this.storedEntries(db, name));
      return new MemoryBox(name, entries, new BoxRangeBackend(db, name));
    } catch (reason) {
      this.report(new BoxRecoveredError(name, reason));
    }
    try {
      await writeTo(db, BOX_STORE, (store) => store.delete(boxRange(name)));
      return new MemoryBox(name, [], new BoxRangeBackend(db, name));
    } catch (reason) {
      this.report(new BoxRecoveredError(name, reason));
      return new MemoryBox(name, [], NO_BACKEND);
    }
  }

  private async storedEntries(db: IDBDatabase, name: string): Promise<readonly Stored[]> {
    const all = await this.readAhead;
    if (all === undefined) return readStored(db, boxRange(name));
    const stored = all.get(name) ?? [];
    // From here on the box holds them.
    all.delete(name);
    return stored;
  }
}
