import type { Box, KeyValueBoxes } from "@/platform/key_value_boxes/key_value_boxes";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";

/** Base of every local cache: one named box, opened once at start-up and never closed. */
export abstract class LocalDbResource {
  private opened: Box | undefined;

  /** Reading the box before `init` has completed is a programming error, not a state to handle. */
  get box(): Box {
    if (this.opened === undefined) throw new Error(`${this.constructor.name} is used before its box is open`);
    return this.opened;
  }

  get isOpen(): boolean {
    return this.opened !== undefined;
  }

  async init(name: string, boxes: KeyValueBoxes = ports().keyValueBoxes): Promise<void> {
    this.opened = await boxes.open(name);
  }

  /**
   * The entry under `key` as `read` makes it; undefined when there is none, the box is not open, or the
   * entry does not read. `unreadable`, when given, is the warning logged with the failure.
   */
  protected readEntry<T>(key: string, read: (json: unknown) => T, unreadable?: string): T | undefined {
    try {
      const stored = this.box.get(key);
      return stored === undefined ? undefined : read(stored);
    } catch (error) {
      if (unreadable !== undefined) log.warn(unreadable, error);
      return undefined;
    }
  }

  /**
   * Every entry as `read` makes it, in the box's order; [] when the box is not open or any one entry does
   * not read, as a half-read list would show one never stored. `unreadable` is the warning logged then.
   */
  protected readAll<T>(read: (json: unknown) => T, unreadable: string): T[] {
    try {
      return this.box.values().map(read);
    } catch (error) {
      log.warn(unreadable, error);
      return [];
    }
  }

  /**
   * Removes every entry of this cache's box, and of no other. Completes once the box reads empty; a
   * failed disk write is logged, since the next start would only find entries this run no longer shows.
   */
  async clear(): Promise<void> {
    try {
      await this.box.clear();
    } catch (error) {
      log.warn(`${this.constructor.name}: the emptied box was not written:`, error);
    }
  }
}
