import { Preferences as CapPreferences } from "@capacitor/preferences";
import type { Preferences } from "./preferences";

/** The plugin keeps the app's preference file on the phone and local storage in a browser. */
export class CapacitorPreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    return (await CapPreferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return CapPreferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return CapPreferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await CapPreferences.keys()).keys;
  }
}
