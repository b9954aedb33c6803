import { BoxMoveError, BoxRecoveredError } from "./box_errors";
import { openDatabase, settle, writeTo } from "./idb_requests";
import { type BoxKey, type BoxValue, isBoxKey, isBoxValue } from "./key_value_boxes";

/** The store inside each database of an earlier version, which kept one database per box. */
const LEGACY_STORE = "entries";

type Entry = readonly [BoxKey, BoxValue];

/** The earlier version's databases still on disk; none where the browser cannot list databases. */
export async function legacyBoxDatabases(idb: IDBFactory, prefix: string): Promise<string[]> {
  if (typeof idb.databases !== "function") return [];
  try {
    const found = await idb.databases();
    return found
      .map((db) => db.name ?? "")
      .filter((name) => name.length > prefix.length && name.startsWith(prefix));
  } catch {
    return [];
  }
}

async function readLegacyBox(idb: IDBFactory, dbName: string): Promise<Entry[]> {
  const db = await openDatabase(idb, dbName);
  try {
    if (!db.objectStoreNames.contains(LEGACY_STORE)) return [];
    const store = db.transaction(LEGACY_STORE, "readonly").objectStore(LEGACY_STORE);
    const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
    return keys.map((key, i): Entry => {
      const value: unknown = values[i];
      if (!isBoxKey(key) || !isBoxValue(value)) throw new Error(`unreadable entry ${String(key)}`);
      return [key, value];
    });
  } finally {
    db.close();
  }
}

/**
 * Moves every box of the earlier layout into `store` of `into`, keyed [box, key], and drops the old
 * databases once that is on disk. A moved entry replaces the same key in the new store: an old database
 * only exists when that version wrote it. A box the old layout cannot read moves empty, as it would
 * have started empty there; a failed move is reported and, the old databases kept, tried again next run.
 */
export async function moveLegacyBoxes(
  idb: IDBFactory,
  into: IDBDatabase,
  store: string,
  prefix: string,
  dbNames: readonly string[],
  report: (error: Error) => void,
): Promise<void> {
  const boxes = await Promise.all(
    dbNames.map(async (dbName) => {
      const box = dbName.slice(prefix.length);
      try {
        return { box, entries: await readLegacyBox(idb, dbName) };
      } catch (reason) {
        report(new BoxRecoveredError(box, reason));
        return { box, entries: [] };
      }
    }),
  );
  try {
    await writeTo(into, store, (target) => {
      for (const { box, entries } of boxes) {
        for (const [key, value] of entries) target.put(value, [box, key]);
      }
    });
    await Promise.all(dbNames.map((dbName) => settle(idb.deleteDatabase(dbName))));
  } catch (reason) {
    report(new BoxMoveError(reason));
  }
}
