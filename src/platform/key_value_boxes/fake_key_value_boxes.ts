import type { Box, BoxKey, BoxValue, KeyValueBoxes } from "./key_value_boxes";
import { type BoxBackend, MemoryBox } from "./memory_box";

type Disk = Map<string, Map<BoxKey, BoxValue>>;

class MapBackend implements BoxBackend {
  constructor(private readonly stored: Map<BoxKey, BoxValue>) {}

  put(entries: readonly (readonly [BoxKey, BoxValue])[]): Promise<void> {
    for (const [key, value] of entries) this.stored.set(key, value);
    return Promise.resolve();
  }

  delete(keys: readonly BoxKey[]): Promise<void> {
    for (const key of keys) this.stored.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.stored.clear();
    return Promise.resolve();
  }
}

/**
 * Boxes whose "disk" is a map in memory. `restart()` gives a store over the same disk, as a new run of
 * the app would see it; `opened` lists the boxes in the order they were first opened.
 */
export class FakeKeyValueBoxes implements KeyValueBoxes {
  readonly opened: string[] = [];
  private readonly boxes = new Map<string, Promise<Box>>();

  constructor(readonly disk: Disk = new Map()) {}

  open(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (box === undefined) {
      this.opened.push(name);
      let stored = this.disk.get(name);
      if (stored === undefined) {
        stored = new Map();
        this.disk.set(name, stored);
      }
      box = Promise.resolve(new MemoryBox(name, stored, new MapBackend(stored)));
      this.boxes.set(name, box);
    }
    return box;
  }

  isOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  restart(): FakeKeyValueBoxes {
    return new FakeKeyValueBoxes(this.disk);
  }
}
