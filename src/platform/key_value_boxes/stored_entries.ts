import { settle } from "./idb_requests";

/** The one object store of the box database, keyed [box, key]. */
export const BOX_STORE = "entries";

/** An entry as it lies in the store: the key [box, key] and the value, neither checked yet. */
export type Stored = readonly [IDBValidKey, unknown];

/** The entries in `range`, or in the whole store, as they lie on disk. */
export async function readStored(db: IDBDatabase, range?: IDBKeyRange): Promise<Stored[]> {
  const store = db.transaction(BOX_STORE, "readonly").objectStore(BOX_STORE);
  const [keys, values] = await Promise.all([settle(store.getAllKeys(range)), settle(store.getAll(range))]);
  return keys.map((key, i) => [key, values[i]]);
}

/** The whole store, grouped by the box each key names; keys that name no box are left out. */
export async function readAllBoxes(db: IDBDatabase): Promise<Map<string, Stored[]>> {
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
