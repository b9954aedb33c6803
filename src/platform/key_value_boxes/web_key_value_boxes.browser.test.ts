/*
 * Exercises the boxes against the browser's real IndexedDB: order, copying, bulk writes, recovery
 * of unreadable data, and the fallback to memory. A restart is played by making a second
 * `WebKeyValueBoxes` over the same database name, so what it reads must come from disk. Tests that
 * need damaged or older data write it with raw IndexedDB calls before the boxes open, and failures
 * are collected through the `report` option.
 */
import { describe, expect, it, vi } from "vitest";
import { BoxRecoveredError, BoxStoreUnavailableError } from "./box_errors";
import { startBoxStoreOpening } from "./box_store_opening";
import { WebKeyValueBoxes, type WebKeyValueBoxesOptions } from "./web_key_value_boxes";

/** A database of its own, so that tests running side by side never meet. */
function freshStore(): { databaseName: string } {
  return { databaseName: `test.${crypto.randomUUID()}.boxes` };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Writes entries straight into a database's "entries" store, creating both if need be. */
async function rawPut(dbName: string, entries: readonly (readonly [IDBValidKey, unknown])[]): Promise<void> {
  const open = indexedDB.open(dbName);
  // Without a version, a new database is created at version 1 and fires this event; an existing
  // one opens as it is and must already have the store.
  open.onupgradeneeded = () => open.result.createObjectStore("entries");
  const db = await request(open);
  const transaction = db.transaction("entries", "readwrite");
  for (const [key, value] of entries) transaction.objectStore("entries").put(value, key);
  // Waits for the commit, so that the boxes opened next find the entries on disk.
  await new Promise((resolve) => {
    transaction.oncomplete = resolve;
  });
  db.close();
}

function reporting(options: WebKeyValueBoxesOptions): { boxes: WebKeyValueBoxes; reports: Error[] } {
  const reports: Error[] = [];
  return { boxes: new WebKeyValueBoxes({ ...options, report: (error) => reports.push(error) }), reports };
}

/** A browser whose storage refuses every use, as with site data switched off. */
class RefusingFactory implements IDBFactory {
  open(): IDBOpenDBRequest {
    // Throws synchronously instead of failing a request; `openDatabase` turns that into a
    // rejection because it calls `open` inside a promise executor.
    throw new DOMException("storage is switched off", "SecurityError");
  }
  deleteDatabase(): IDBOpenDBRequest {
    throw new DOMException("storage is switched off", "SecurityError");
  }
  databases(): Promise<IDBDatabaseInfo[]> {
    return Promise.reject(new DOMException("storage is switched off", "SecurityError"));
  }
  cmp(): number {
    return 0;
  }
}

describe("WebKeyValueBoxes in IndexedDB", () => {
  it("gives racing openers one box whose writes survive a restart, in the store's key order", async () => {
    const store = freshStore();
    const boxes = new WebKeyValueBoxes(store);
    // Both calls are made before either box is ready, so the second must join the opening in
    // flight.
    const [a, b] = await Promise.all([boxes.open("children_v1"), boxes.open("children_v1")]);
    expect(a).toBe(b);

    const child = { id: 7, name: "Ada", categories: [1, 2] };
    // Written in the order "b", 7, "a", 2; once "a" is deleted, the restart must list 2, 7, "b",
    // numbers ahead of texts.
    await Promise.all([a.put("b", true), a.put(7, child), a.put("a", "x"), a.put(2, null)]);
    // `put` took a copy, so this change must reach neither memory nor disk.
    child.name = "changed after the write";
    await a.delete("a");
    expect(a.get(7)).toEqual({ id: 7, name: "Ada", categories: [1, 2] });

    const afterRestart = await new WebKeyValueBoxes(store).open("children_v1");
    expect(afterRestart.entries()).toEqual([
      [2, null],
      [7, { id: 7, name: "Ada", categories: [1, 2] }],
      ["b", true],
    ]);
    // The number 7 was stored, and the text "7" is a different key.
    expect(afterRestart.has("7")).toBe(false);
  });

  it("takes a bulk write of values built for it and a batch of removals, and both survive a restart", async () => {
    const store = freshStore();
    const box = await new WebKeyValueBoxes(store).open("content_v1");
    await box.putAll([
      ["1", { n: 1 }],
      ["2", { n: 2 }],
      ["3", { n: 3 }],
    ]);
    const built = { n: 4, pages: [{ order: 1 }] };
    // "missing" was never in the box; removing it along with real keys must do no harm.
    await Promise.all([box.putAllOwned([["4", built]]), box.deleteAll(["1", "3", "missing"])]);
    // The very same object, which shows that `putAllOwned` made no copy.
    expect(box.get("4")).toBe(built);
    const again = await new WebKeyValueBoxes(store).open("content_v1");
    expect(again.entries()).toEqual([
      ["2", { n: 2 }],
      ["4", { n: 4, pages: [{ order: 1 }] }],
    ]);
  });

  it("writes a bulk of many entries whole, in the one transaction, before a later write", async () => {
    const store = freshStore();
    const box = await new WebKeyValueBoxes(store).open("content_v1");
    const many = Array.from({ length: 1050 }, (_, i) => [i, { n: i }] as const);
    // Key 1049 is the last of the bulk's keys 0 to 1049, so the later `put` overwrites it: the
    // size stays 1050 and the text must win over { n: 1049 }.
    await Promise.all([box.putAllOwned(many), box.put(1049, "last word")]);
    const again = await new WebKeyValueBoxes(store).open("content_v1");
    expect(again.size).toBe(1050);
    expect([again.get(0), again.get(999), again.get(1049)]).toEqual([{ n: 0 }, { n: 999 }, "last word"]);
  });

  it("clears one box and leaves the others, even one whose name starts the same, as they were", async () => {
    const store = freshStore();
    const boxes = new WebKeyValueBoxes(store);
    const [favorites, longer, series] = await Promise.all([
      boxes.open("favorites"),
      boxes.open("favorites_v2"),
      boxes.open("seriesFavorites"),
    ]);
    // All boxes share one object store under [box, key] keys, so clearing "favorites" must match
    // the box name exactly and not as a prefix of "favorites_v2".
    await Promise.all([favorites.put("s1", "s1"), longer.put(1, "f2"), series.put("e1", "e1")]);
    await favorites.clear();

    const again = new WebKeyValueBoxes(store);
    expect((await again.open("favorites")).size).toBe(0);
    expect((await again.open("favorites_v2")).values()).toEqual(["f2"]);
    expect((await again.open("seriesFavorites")).values()).toEqual(["e1"]);
  });

  it("refuses values that are not plain JSON without touching the box", async () => {
    const box = await new WebKeyValueBoxes(freshStore()).open("music");
    // The cast gets a `Date` past the type check; at run time it is refused because its prototype
    // is not that of a plain object.
    await expect(box.put("when", new Date() as never)).rejects.toThrow(TypeError);
    // NaN counts as a number but not as a safe integer, so it is refused as a key.
    await expect(box.put(Number.NaN, "x")).rejects.toThrow(TypeError);
    expect(box.size).toBe(0);
  });

  // IndexedDB itself accepts both a `Blob` as a value and a `Date` as part of a key, so such
  // entries can lie on disk although a box would refuse to write them.
  it.each([
    ["an entry that is not plain JSON", ["content_v1", "broken"], new Blob(["?"])],
    ["a key that is neither a text nor a whole number", ["content_v1", new Date(0)], "x"],
  ])(
    "starts a box that holds %s empty, reports it, and leaves the other boxes alone",
    async (_, key, value) => {
      const store = freshStore();
      await rawPut(store.databaseName, [
        [["content_v1", "kept?"], "no"],
        [key, value],
        [["music", 1], "song"],
      ]);
      const { boxes, reports } = reporting(store);

      const box = await boxes.open("content_v1");
      // One unreadable entry empties the whole box: the readable "kept?" entry goes too.
      expect(box.size).toBe(0);
      expect((await boxes.open("music")).get(1)).toBe("song");
      expect(reports).toEqual([expect.any(BoxRecoveredError)]);

      await box.put("1", { ok: true });
      const afterRestart = reporting(store);
      // The second run finds only the new entry and reports nothing, so the recovery must also
      // have removed the old entries from disk.
      expect((await afterRestart.boxes.open("content_v1")).entries()).toEqual([["1", { ok: true }]]);
      expect(afterRestart.reports).toEqual([]);
    },
  );

  it("reads each box on its own when the whole store cannot be read at once", async () => {
    const store = freshStore();
    await rawPut(store.databaseName, [
      [["content_v1", "broken"], new Blob(["?"])],
      [["music", 1], "song"],
    ]);
    // Fails only the first `getAll`, the one that reads the whole store; later calls reach the
    // real method, so the boxes can still be read one by one.
    const getAll = vi.spyOn(IDBObjectStore.prototype, "getAll").mockImplementationOnce(() => {
      throw new DOMException("the read failed", "UnknownError");
    });
    try {
      const { boxes, reports } = reporting(store);
      expect((await boxes.open("music")).get(1)).toBe("song");
      expect((await boxes.open("content_v1")).size).toBe(0);
      expect(reports).toEqual([expect.objectContaining({ name: "BoxRecoveredError", box: "content_v1" })]);
    } finally {
      // The spy sits on the prototype that every store shares, so it has to go even when an
      // expectation fails.
      getAll.mockRestore();
    }
  });

  // A database at version 3 must open without asking for a lower version. One at version 2 without
  // the store has to be reopened at version 3, since a store can only be added during an upgrade.
  it.each([
    ["at a newer version", 3, true],
    ["without its store", 2, false],
  ])("opens a database %s and keeps what it holds", async (_, version, withStore) => {
    const store = freshStore();
    const open = indexedDB.open(store.databaseName, version);
    open.onupgradeneeded = () => {
      if (withStore) open.result.createObjectStore("entries").put("on", ["SettingApp", "theme"]);
    };
    // This connection has no `versionchange` handler, so left open it would block the upgrade that
    // adds the store.
    (await request(open)).close();

    const { boxes, reports } = reporting(store);
    const box = await boxes.open("SettingApp");
    expect(box.get("theme")).toBe(withStore ? "on" : undefined);
    await box.put("Language", "es");
    expect((await new WebKeyValueBoxes(store).open("SettingApp")).get("Language")).toBe("es");
    expect(reports).toEqual([]);
  });

  it("keeps boxes in memory for the run when storage cannot be used at all, and says so once", async () => {
    const { boxes, reports } = reporting({ indexedDB: new RefusingFactory() });
    const [settings, again, music] = await Promise.all([
      boxes.open("SettingApp"),
      boxes.open("SettingApp"),
      boxes.open("music"),
    ]);
    expect(settings).toBe(again);
    await settings.put("Language", "es");
    expect(settings.get("Language")).toBe("es");
    expect(music.size).toBe(0);
    // Three openings of two boxes, yet a single report: the failure belongs to the storage, not to
    // a box.
    expect(reports).toEqual([expect.any(BoxStoreUnavailableError)]);
  });

  it("answers from an opening that was sent and answered before the boxes were made", async () => {
    const store = freshStore();
    await rawPut(store.databaseName, [[["SettingApp", "theme"], "dark"]]);
    const opening = startBoxStoreOpening(store);
    // Both promises settle before the boxes exist, so the boxes must work from answers already
    // given.
    await Promise.all([opening.answered, opening.contents]);

    const { boxes, reports } = reporting({ opening });
    expect((await boxes.open("SettingApp")).get("theme")).toBe("dark");
    // A name with no entries in the contents read must give an empty box, not an error.
    expect((await boxes.open("favorites")).size).toBe(0);
    expect(reports).toEqual([]);
  });

  it("reports an opening that failed before the boxes were made once they take it, and runs on in memory", async () => {
    const opening = startBoxStoreOpening({ indexedDB: new RefusingFactory() });
    // Lets the rejection happen while nobody has taken the opening yet; the empty `catch` handlers
    // in `startBoxStoreOpening` keep it from surfacing as an unhandled one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { boxes, reports } = reporting({ opening });
    expect((await boxes.open("SettingApp")).size).toBe(0);
    expect(reports).toEqual([expect.any(BoxStoreUnavailableError)]);
  });
});
