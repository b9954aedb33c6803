/** Promise forms of the IndexedDB calls the box store makes. */

export function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/**
 * Opens `name`, at its current version when none is given. The executor also turns a synchronous
 * refusal (an opaque origin, storage switched off) into a rejection.
 */
export function openDatabase(
  idb: IDBFactory,
  name: string,
  version?: number,
  upgrade?: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = version === undefined ? idb.open(name) : idb.open(name, version);
    request.onupgradeneeded = () => upgrade?.(request.result);
    request.onsuccess = () => {
      // Another tab that must upgrade or drop this database is not kept waiting by us.
      request.result.onversionchange = () => request.result.close();
      resolve(request.result);
    };
    request.onerror = () => reject(request.error);
  });
}

/** One read-write transaction on `store`; settles once the change is on disk. */
export function writeTo(
  db: IDBDatabase,
  store: string,
  change: (store: IDBObjectStore) => void,
): Promise<void> {
  try {
    // Read-write transactions on one store run in the order they were created, so writes land in order.
    const transaction = db.transaction(store, "readwrite");
    change(transaction.objectStore(store));
    return committed(transaction);
  } catch (error) {
    return Promise.reject(error);
  }
}
