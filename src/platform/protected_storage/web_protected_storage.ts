import { ProtectedStorageError, type SealedWebStore } from "./protected_storage";

const KEYS = "keys";
const ENTRIES = "entries";
const MAIN_KEY = "main";

interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function isSealedEntry(value: unknown): value is SealedEntry {
  return (
    typeof value === "object" &&
    value !== null &&
    "iv" in value &&
    value.iv instanceof Uint8Array &&
    value.iv.buffer instanceof ArrayBuffer &&
    "data" in value &&
    value.data instanceof ArrayBuffer
  );
}

/**
 * Secrets in IndexedDB, each sealed with AES-GCM under one key that Web Crypto generates as
 * non-extractable: the key itself is stored only as an opaque handle, so neither the app's scripts nor
 * a copy of the database can read it out. The entry's name is bound into each seal, so a sealed value
 * moved under another name does not open.
 */
export class WebProtectedStorage implements SealedWebStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly dbName = "quillby.protected",
    private readonly idb: IDBFactory = indexedDB,
    // Undefined outside a secure context (a plain-http address other than localhost).
    private readonly subtleCrypto: SubtleCrypto | undefined = globalThis.crypto?.subtle,
  ) {}

  private get subtle(): SubtleCrypto {
    if (this.subtleCrypto === undefined) throw new ProtectedStorageError("Web Crypto is not available here");
    return this.subtleCrypto;
  }

  async read(name: string): Promise<string | null> {
    const stored: unknown = await this.inStore(ENTRIES, "readonly", (store) => store.get(name));
    if (stored === undefined) return null;
    if (!isSealedEntry(stored)) throw new ProtectedStorageError(`Entry "${name}" is damaged`);
    try {
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: stored.iv, additionalData: new TextEncoder().encode(name) },
        await this.sealingKey(),
        stored.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      throw new ProtectedStorageError(`Entry "${name}" cannot be opened`);
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) },
      await this.sealingKey(),
      new TextEncoder().encode(value),
    );
    const entry: SealedEntry = { iv, data };
    await this.inStore(ENTRIES, "readwrite", (store) => store.put(entry, name));
  }

  async delete(name: string): Promise<void> {
    await this.inStore(ENTRIES, "readwrite", (store) => store.delete(name));
  }

  /** The names of the sealed entries; the phone moves them into its keystore after an update. */
  async names(): Promise<readonly string[]> {
    const keys = await this.inStore(ENTRIES, "readonly", (store) => store.getAllKeys());
    return keys.filter((key): key is string => typeof key === "string");
  }

  private sealingKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing: unknown = await this.inStore(KEYS, "readonly", (store) => store.get(MAIN_KEY));
    if (existing instanceof CryptoKey) return existing;
    const created = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    try {
      // `add` fails when another tab stored its key first; then that one is the key of every tab.
      await this.inStore(KEYS, "readwrite", (store) => store.add(created, MAIN_KEY));
      return created;
    } catch {
      const winner: unknown = await this.inStore(KEYS, "readonly", (store) => store.get(MAIN_KEY));
      if (winner instanceof CryptoKey) return winner;
      throw new ProtectedStorageError("No sealing key could be stored");
    }
  }

  private async inStore<T>(
    storeName: string,
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.connection();
    const transaction = db.transaction(storeName, mode);
    const committed = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
    });
    const [result] = await Promise.all([settle(act(transaction.objectStore(storeName))), committed]);
    return result;
  }

  private connection(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.idb.open(this.dbName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }
}
