import { ProtectedStorageError, type SealedWebStore } from "./protected_storage";

/** Secrets in a map a test can look into; `failReads` makes every read fail as a lost key would. */
export class FakeProtectedStorage implements SealedWebStore {
  readonly stored = new Map<string, string>();
  failReads = false;

  read(key: string): Promise<string | null> {
    if (this.failReads) return Promise.reject(new ProtectedStorageError(`Entry "${key}" cannot be opened`));
    return Promise.resolve(this.stored.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.stored.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.stored.delete(key);
    return Promise.resolve();
  }

  names(): Promise<readonly string[]> {
    return Promise.resolve([...this.stored.keys()]);
  }
}
