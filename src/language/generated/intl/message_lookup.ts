/**
 * One language's catalogue: a fixed table from text key to text. Entries are copied into a map, so a
 * lookup sees only the keys the catalogue holds and never anything an object inherits ("constructor",
 * "__proto__"). An empty text is an entry like any other.
 */
export class MessageLookup {
  private readonly _messages: ReadonlyMap<string, string>;

  constructor(
    readonly localeName: string,
    entries: Readonly<Record<string, string>>,
  ) {
    this._messages = new Map(Object.entries(entries));
    Object.freeze(this);
  }

  /** The text under `key`, or undefined when this catalogue lacks the key. */
  lookup(key: string): string | undefined {
    return this._messages.get(key);
  }

  keys(): IterableIterator<string> {
    return this._messages.keys();
  }

  toString(): string {
    return this.localeName;
  }
}
