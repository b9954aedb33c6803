/**
 * One copy of each read-only record that many catalogue items hold alike: a category and its icons. A
 * catalogue of thousands names a few dozen of them, and reading it gave every item its own copy, all kept
 * for as long as the library is; the items now share the first one read.
 *
 * A record is looked up by a key of the caller's choosing and matched in full by `same`, so two records
 * that share a key but differ are both kept as read. The table forgets everything when it reaches its
 * limit, so a catalogue of records that are all different cannot grow it without end.
 */
export class SharedRecords<T> {
  private readonly byKey = new Map<string, T>();

  constructor(
    private readonly same: (kept: T, read: T) => boolean,
    private readonly limit = 1024,
  ) {}

  /** The kept record equal to `read`, or `read` itself, kept for the next ones when its key is free. */
  share(key: string, read: T): T {
    const kept = this.byKey.get(key);
    if (kept !== undefined) return this.same(kept, read) ? kept : read;
    if (this.byKey.size >= this.limit) this.byKey.clear();
    this.byKey.set(key, read);
    return read;
  }
}
