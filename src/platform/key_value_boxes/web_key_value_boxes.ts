import { BoxRecoveredError, BoxStoreUnavailableError } from "./box_errors";
import { openDatabase, settle, writeTo } from "./idb_requests";
import {
  type Box,
  type BoxKey,
  type BoxValue,
  isBoxKey,
  isBoxValue,
  type KeyValueBoxes,
} from "./key_value_boxes";
import { legacyBoxDatabases, moveLegacyBoxes } from "./legacy_boxes";
import { type BoxBackend, MemoryBox, NO_BACKEND } from "./memory_box";

const STORE = "entries";

/**
 * Every key of box `name` lies between [name] and [name, []]: a shorter array sorts first, and an array
 * sorts after every number and text.
 */
function boxRange(name: string): IDBKeyRange {
  return IDBKeyRange.bound([name], [name, []]);
}

/** An entry as it lies in the store: the key [box, key] and the value, neither checked yet. */
type Stored = readonly [IDBValidKey, unknown];

async function readStored(db: IDBDatabase, range?: IDBKeyRange): Promise<Stored[]> {
  const store = db.transaction(STORE, "readonly").objectStore(STORE);
  const [keys, values] = await Promise.all([settle(store.getAllKeys(range)), settle(store.getAll(range))]);
  return keys.map((key, i) => [key, values[i]]);
}

/** The whole store, grouped by the box each key names; keys that name no box are left out. */
async function readAllBoxes(db: IDBDatabase): Promise<Map<string, Stored[]>> {
  const boxes = new Map<string, Stored[]>();
  for (const entry of await readStored(db)) {
    const [key] = entry;
    if (!Array.isArray(key) || typeof key[0] !== "string") continue;
    const box = boxes.get(key[0]);
    if (box === undefined) boxes.set(key[0], [entry]);
    else box.push(entry);
  }
  return boxes;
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

/** One box's part of the shared store. */
class BoxRangeBackend implements BoxBackend {
  constructor(
    private readonly db: IDBDatabase,
    private readonly box: string,
  ) {}

  put(entries: readonly (readonly [BoxKey, BoxValue])[]): Promise<void> {
    return writeTo(this.db, STORE, (store) => {
      for (const [key, value] of entries) store.put(value, [this.box, key]);
    });
  }

  delete(key: BoxKey): Promise<void> {
    return writeTo(this.db, STORE, (store) => store.delete([this.box, key]));
  }

  clear(): Promise<void> {
    return writeTo(this.db, STORE, (store) => store.delete(boxRange(this.box)));
  }
}

/** Opens the database at whatever version it is and adds the store if it lacks one. */
async function openBoxDatabase(idb: IDBFactory, name: string): Promise<IDBDatabase> {
  const create = (db: IDBDatabase) => {
    if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
  };
  const db = await openDatabase(idb, name, undefined, create);
  if (db.objectStoreNames.contains(STORE)) return db;
  const version = db.version;
  db.close();
  return openDatabase(idb, name, version + 1, create);
}

export interface WebKeyValueBoxesOptions {
  readonly indexedDB?: IDBFactory;
  /** Told about boxes that had to be recreated or kept in memory only; start-up goes on regardless. */
  readonly report?: (error: Error) => void;
  /** The one database that holds every box. */
  readonly databaseName?: string;
  /** Prefix of the databases of the earlier layout, one per box, whose content is moved in once. */
  readonly legacyPrefix?: string;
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
    this.report = options.report ?? ((error) => console.error(error));
    // Started here rather than at the first open, so that connecting overlaps the rest of start-up.
    this.database = this.connect(
      options.indexedDB ?? globalThis.indexedDB,
      options.databaseName ?? "quillby.boxes",
      options.legacyPrefix ?? "quillby.box.",
    );
    // Start-up opens every box before the first screen: one read of the whole store answers them all.
    // Should it fail, each box reads its own range, so that only a damaged box is lost.
    this.readAhead = this.database
      .then((db) => (db === undefined ? undefined : readAllBoxes(db)))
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

  private async connect(
    idb: IDBFactory | undefined,
    name: string,
    legacyPrefix: string,
  ): Promise<IDBDatabase | undefined> {
    try {
      if (idb === undefined) throw new Error("IndexedDB is not available");
      const [db, legacy] = await Promise.all([
        openBoxDatabase(idb, name),
        legacyBoxDatabases(idb, legacyPrefix),
      ]);
      if (legacy.length > 0) await moveLegacyBoxes(idb, db, STORE, legacyPrefix, legacy, this.report);
      return db;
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
      await writeTo(db, STORE, (store) => store.delete(boxRange(name)));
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
