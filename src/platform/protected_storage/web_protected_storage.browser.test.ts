/*
 * Runs the IndexedDB store on Chromium's real database and Web Crypto. Besides the shared
 * contract, it looks beneath the class at the raw records, to see that values are sealed and that
 * the key cannot be exported. Other tests use several instances on one database name, which share
 * the stored key but not the connection or key each instance caches.
 */
import { describe, expect, it } from "vitest";
import { protectedStorageContract } from "@/test_support/contracts/protected_storage_contract";
import { ProtectedStorageError } from "./protected_storage";
import { WebProtectedStorage } from "./web_protected_storage";

/**
 * A new database for each call, so the keys and entries of one test never meet those of another.
 */
function freshName(): string {
  return `test.protected.${crypto.randomUUID()}`;
}

function rawEntries(dbName: string, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    // Opened without a version, which takes the database as it stands; a write through the class
    // must have created the stores first.
    const request = indexedDB.open(dbName);
    request.onsuccess = () => {
      const get = request.result.transaction(store).objectStore(store).getAll();
      get.onsuccess = () => {
        request.result.close();
        resolve(get.result);
      };
      get.onerror = () => reject(get.error);
    };
    request.onerror = () => reject(request.error);
  });
}

function bytesOf(value: unknown): string {
  if (typeof value !== "object" || value === null || !("data" in value)) return "";
  // This decoding turns each byte into one character and never fails, so ASCII text left unsealed
  // would show up unchanged in the result.
  return value.data instanceof ArrayBuffer ? new TextDecoder("latin1").decode(value.data) : "";
}

describe("protected storage contract in Chromium", () => {
  protectedStorageContract(() => new WebProtectedStorage(freshName()));
});

describe("WebProtectedStorage in Chromium", () => {
  it("round-trips a secret across instances while keeping only ciphertext and an unexportable key on disk", async () => {
    const dbName = freshName();
    const secret = '{"access_token":"eyJ.secret.token"}';
    await new WebProtectedStorage(dbName).write("authorization", secret);

    // The second instance has no key in memory and must fetch the stored handle, which shows that
    // a `CryptoKey` survives storage and still decrypts.
    expect(await new WebProtectedStorage(dbName).read("authorization")).toBe(secret);

    const [entry] = await rawEntries(dbName, "entries");
    expect(bytesOf(entry)).not.toContain("secret.token");
    const [key] = await rawEntries(dbName, "keys");
    expect(key).toBeInstanceOf(CryptoKey);
    // Narrows the type for the lines below, which the `expect` above does not do for the compiler.
    if (!(key instanceof CryptoKey)) return;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("reads a missing key as null and forgets a deleted one", async () => {
    const storage = new WebProtectedStorage(freshName());
    expect(await storage.read("authorization")).toBeNull();
    await storage.write("authorization", "x");
    await storage.delete("authorization");
    expect(await storage.read("authorization")).toBeNull();
  });

  it("agrees on one key when two instances seal their first value at once", async () => {
    const dbName = freshName();
    // Both instances may find no key and generate their own. `add` lets one of them be stored, and
    // the other instance then reads that one back before it encrypts.
    await Promise.all([
      new WebProtectedStorage(dbName).write("a", "first"),
      new WebProtectedStorage(dbName).write("b", "second"),
    ]);
    // A third instance opens both entries with the single stored key; had either writer sealed
    // with a key that was not stored, its read would fail.
    const later = new WebProtectedStorage(dbName);
    expect([await later.read("a"), await later.read("b")]).toEqual(["first", "second"]);
  });

  it("fails a read, without the value in the error, when the sealing key is gone", async () => {
    const dbName = freshName();
    await new WebProtectedStorage(dbName).write("authorization", "top-secret");
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open(dbName);
      request.onsuccess = () => {
        const transaction = request.result.transaction("keys", "readwrite");
        transaction.objectStore("keys").clear();
        // Waits for the commit, not just the clear request, so the following read cannot still
        // find the old key.
        transaction.oncomplete = () => {
          request.result.close();
          resolve();
        };
        transaction.onerror = () => reject(transaction.error);
      };
    });
    // With the key store empty, the new instance generates another key, and AES-GCM refuses to
    // open the entry with it. Catching turns the rejection into a value to inspect; a read that
    // succeeded would give a string and fail the next check.
    const error = await new WebProtectedStorage(dbName).read("authorization").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ProtectedStorageError);
    expect(String(error)).not.toContain("top-secret");
  });
});
