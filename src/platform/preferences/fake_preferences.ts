import type { Preferences } from "./preferences";

/** Preferences in a map a test can look into (`stored`) and fill directly. */
export class FakePreferences implements Preferences {
  readonly stored = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.stored.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.stored.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.stored.delete(key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.stored.keys()]);
  }
}
