import { openDatabase } from "./idb_requests";
import { BOX_STORE, readAllBoxes, type Stored } from "./stored_entries";

export interface BoxStoreLocation {
  readonly indexedDB?: IDBFactory | undefined;
  /** The one database that holds every box. */
  readonly databaseName?: string;
}

/** The first requests of a connection to the box store, in flight or answered. */
export interface BoxStoreOpening {
  /** The box database. */
  readonly answered: Promise<IDBDatabase>;
  /** The whole store, read as soon as the database is open. Fails when the store could not be read. */
  readonly contents: Promise<Map<string, Stored[]>>;
}

/**
 * Opens the database at whatever version it is and adds the store if it lacks one; `created` tells
 * that this opening added it, so that it holds nothing yet.
 */
async function openBoxDatabase(
  idb: IDBFactory,
  name: string,
): Promise<{ db: IDBDatabase; created: boolean }> {
  let created = false;
  const create = (db: IDBDatabase) => {
    if (db.objectStoreNames.contains(BOX_STORE)) return;
    db.createObjectStore(BOX_STORE);
    created = true;
  };
  const db = await openDatabase(idb, name, undefined, create);
  if (db.objectStoreNames.contains(BOX_STORE)) return { db, created };
  const version = db.version;
  db.close();
  return { db: await openDatabase(idb, name, version + 1, create), created };
}

/**
 * Sends the requests that open the box store and read it whole, and nothing more. On a new install
 * IndexedDB takes tens of milliseconds to create the database, in steps that each wait for the page's
 * thread; sent before the app's code is evaluated, they are answered by the time start-up reads its
 * first box.
 */
export function startBoxStoreOpening(location: BoxStoreLocation = {}): BoxStoreOpening {
  const idb = location.indexedDB ?? globalThis.indexedDB;
  const opened =
    idb === undefined
      ? Promise.reject(new Error("IndexedDB is not available"))
      : openBoxDatabase(idb, location.databaseName ?? "quillby.boxes");
  const answered = opened.then(({ db }) => db);
  // A store this opening created is empty: reading it would only cost another round trip to storage.
  const contents = opened.then(({ db, created }) =>
    created ? new Map<string, Stored[]>() : readAllBoxes(db),
  );
  // Failures are dealt with when the boxes take the connection; until then they are not unhandled ones.
  for (const promise of [opened, answered, contents]) promise.catch(() => {});
  return { answered, contents };
}
