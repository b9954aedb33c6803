import {
  type Box,
  type BoxKey,
  type BoxValue,
  isBoxKey,
  isBoxValue,
  type KeyValueBoxes,
} from "./key_value_boxes";
import { type BoxBackend, MemoryBox, NO_BACKEND } from "./memory_box";

const STORE = "entries";

/** Raised, and reported, when a box's stored data could not be read and the box started again empty. */
export class BoxRecoveredError extends Error {
  override readonly name = "BoxRecoveredError";

  constructor(
    readonly box: string,
    readonly reason: unknown,
  ) {
    super(`Box "${box}" could not be read and was recreated empty: ${String(reason)}`);
  }
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
  });
}

class IdbBackend implements BoxBackend {
  constructor(private readonly db: IDBDatabase) {}

  put(entries: readonly (readonly [BoxKey, BoxValue])[]): Promise<void> {
    return this.write((store) => {
      for (const [key, value] of entries) store.put(value, key);
    });
  }

  delete(key: BoxKey): Promise<void> {
    return this.write((store) => store.delete(key));
  }

  clear(): Promise<void> {
    return this.write((store) => store.clear());
  }

  private write(change: (store: IDBObjectStore) => void): Promise<void> {
    try {
      // Read-write transactions on one store run in the order they were created, so writes land in order.
      const transaction = this.db.transaction(STORE, "readwrite");
      change(transaction.objectStore(STORE));
      return done(transaction);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

export interface WebKeyValueBoxesOptions {
  readonly indexedDB?: IDBFactory;
  /** Told about boxes that had to be recreated or kept in memory only; start-up goes on regardless. */
  readonly report?: (error: Error) => void;
  /** Prefix of the database names, one database per box. */
  readonly prefix?: string;
}

/**
 * Boxes in IndexedDB, one database per box so that a damaged box can be dropped on its own. A box is
 * read whole when opened; from then on memory answers reads and every write goes through to disk.
 */
export class WebKeyValueBoxes implements KeyValueBoxes {
  private readonly opening = new Map<string, Promise<Box>>();
  private readonly idb: IDBFactory;
  private readonly report: (error: Error) => void;
  private readonly prefix: string;

  constructor(options: WebKeyValueBoxesOptions = {}) {
    this.idb = options.indexedDB ?? indexedDB;
    this.report = options.report ?? ((error) => console.error(error));
    this.prefix = options.prefix ?? "quillby.box.";
  }

  open(name: string): Promise<Box> {
    let box = this.opening.get(name);
    if (box === undefined) {
      box = this.load(name);
      this.opening.set(name, box);
    }
    return box;
  }

  private async load(name: string): Promise<Box> {
    const dbName = this.prefix + name;
    try {
      return await this.read(name, dbName);
    } catch (reason) {
      this.report(new BoxRecoveredError(name, reason));
    }
    try {
      await settle(this.idb.deleteDatabase(dbName));
      return await this.read(name, dbName);
    } catch (reason) {
      // Without working storage the app still runs, forgetting this box at the end of the session.
      this.report(new BoxRecoveredError(name, reason));
      return new MemoryBox(name, [], NO_BACKEND);
    }
  }

  private async read(name: string, dbName: string): Promise<Box> {
    const db = await this.connect(dbName);
    try {
      const transaction = db.transaction(STORE, "readonly");
      const store = transaction.objectStore(STORE);
      const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
      const entries: [BoxKey, BoxValue][] = [];
      keys.forEach((key, i) => {
        const value: unknown = values[i];
        if (!isBoxKey(key) || !isBoxValue(value)) throw new Error(`unreadable entry ${String(key)}`);
        entries.push([key, value]);
      });
      return new MemoryBox(name, entries, new IdbBackend(db));
    } catch (error) {
      db.close();
      throw error;
    }
  }

  private async connect(dbName: string): Promise<IDBDatabase> {
    const request = this.idb.open(dbName, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
    };
    const db = await settle(request);
    // Another tab that must drop this database is not kept waiting by us.
    db.onversionchange = () => db.close();
    return db;
  }
}
