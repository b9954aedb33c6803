import type { SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";
import { log } from "@/platform/logger/log";
import { nativePlugin } from "@/platform/native_plugin";
import { type ProtectedStorage, ProtectedStorageError, type SealedWebStore } from "./protected_storage";

type Keystore = Pick<SecureStoragePlugin, "getItem" | "setItem" | "removeItem">;

const keystore = nativePlugin("secure storage", () =>
  import("@aparajita/capacitor-secure-storage").then((m): Keystore => m.SecureStorage),
);

/**
 * Secrets in the Android Keystore: the plugin encrypts each value with a key that the keystore holds and
 * never hands out. Versions before this one sealed them in the web view's IndexedDB; the first use after
 * the update moves each entry across and removes it there, so the parent stays signed in. An entry the
 * keystore already holds wins over the web copy; a web entry that no longer opens is dropped, as it is
 * lost either way. The move is tried again at the next start when the keystore refuses a write.
 */
export class CapacitorProtectedStorage implements ProtectedStorage {
  private moved: Promise<void> | undefined;

  constructor(
    private readonly webStore: SealedWebStore | undefined,
    private readonly plugin: () => Promise<Keystore | undefined> = keystore,
  ) {}

  async read(key: string): Promise<string | null> {
    const store = await this.ready();
    try {
      return await store.getItem(key);
    } catch (error) {
      log.warn("secure storage: a read failed", error);
      throw new ProtectedStorageError(`Entry "${key}" cannot be opened`);
    }
  }

  async write(key: string, value: string): Promise<void> {
    const store = await this.ready();
    try {
      await store.setItem(key, value);
    } catch (error) {
      log.warn("secure storage: a write failed", error);
      throw new ProtectedStorageError(`Entry "${key}" cannot be stored`);
    }
  }

  async delete(key: string): Promise<void> {
    const store = await this.ready();
    try {
      await store.removeItem(key);
    } catch (error) {
      log.warn("secure storage: a delete failed", error);
      throw new ProtectedStorageError(`Entry "${key}" cannot be removed`);
    }
  }

  private async ready(): Promise<Keystore> {
    const store = await this.plugin();
    if (store === undefined) throw new ProtectedStorageError("The keystore is not available");
    this.moved ??= this.moveFromWebStore(store);
    await this.moved;
    return store;
  }

  private async moveFromWebStore(store: Keystore): Promise<void> {
    const web = this.webStore;
    if (web === undefined) return;
    let names: readonly string[];
    try {
      names = await web.names();
    } catch (error) {
      return log.warn("secure storage: the web store could not be read for the move", error);
    }
    for (const name of names) await this.moveEntry(web, store, name);
  }

  private async moveEntry(web: SealedWebStore, store: Keystore, name: string): Promise<void> {
    try {
      const value = await web.read(name).catch((error: unknown) => {
        log.warn(`secure storage: the web entry "${name}" no longer opens and is dropped`, error);
        return null;
      });
      if (value !== null && (await store.getItem(name)) === null) await store.setItem(name, value);
      await web.delete(name);
    } catch (error) {
      // The web copy stays, so nothing is lost; the next start tries again.
      log.warn(`secure storage: the entry "${name}" was not moved`, error);
    }
  }
}
