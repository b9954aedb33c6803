import { describe, expect, it } from "vitest";
import { BoxRecoveredError, WebKeyValueBoxes } from "./web_key_value_boxes";

function freshPrefix(): string {
  return `test.${crypto.randomUUID()}.`;
}

function openRaw(name: string, version: number, upgrade: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

describe("WebKeyValueBoxes in IndexedDB", () => {
  it("gives racing openers one box whose writes survive a restart, in the store's key order", async () => {
    const prefix = freshPrefix();
    const boxes = new WebKeyValueBoxes({ prefix });
    const [a, b] = await Promise.all([boxes.open("children_v1"), boxes.open("children_v1")]);
    expect(a).toBe(b);

    const child = { id: 7, name: "Ada", categories: [1, 2] };
    await Promise.all([a.put("b", true), a.put(7, child), a.put("a", "x"), a.put(2, null)]);
    child.name = "changed after the write";
    await a.delete("a");
    expect(a.get(7)).toEqual({ id: 7, name: "Ada", categories: [1, 2] });

    const afterRestart = await new WebKeyValueBoxes({ prefix }).open("children_v1");
    expect(afterRestart.entries()).toEqual([
      [2, null],
      [7, { id: 7, name: "Ada", categories: [1, 2] }],
      ["b", true],
    ]);
    expect(afterRestart.has("7")).toBe(false);
  });

  it("clears one box and leaves the others as they were", async () => {
    const prefix = freshPrefix();
    const boxes = new WebKeyValueBoxes({ prefix });
    const favorites = await boxes.open("favorites");
    const series = await boxes.open("seriesFavorites");
    await Promise.all([favorites.put("s1", "s1"), series.put("e1", "e1")]);
    await favorites.clear();

    const again = new WebKeyValueBoxes({ prefix });
    expect((await again.open("favorites")).size).toBe(0);
    expect((await again.open("seriesFavorites")).values()).toEqual(["e1"]);
  });

  it("refuses values that are not plain JSON without touching the box", async () => {
    const box = await new WebKeyValueBoxes({ prefix: freshPrefix() }).open("music");
    await expect(box.put("when", new Date() as never)).rejects.toThrow(TypeError);
    await expect(box.put(Number.NaN, "x")).rejects.toThrow(TypeError);
    expect(box.size).toBe(0);
  });

  it.each([
    ["a newer database version", (name: string) => openRaw(name, 3, () => {})],
    ["a database without its store", (name: string) => openRaw(name, 1, () => {})],
    [
      "an entry that is not plain JSON",
      (name: string) =>
        openRaw(name, 1, (db) => {
          db.createObjectStore("entries").put(new Blob(["?"]), "broken");
        }),
    ],
  ])("recreates a box that holds %s, reports it, and keeps it working", async (_, damage) => {
    const prefix = freshPrefix();
    (await damage(`${prefix}content_v1`)).close();
    const reports: Error[] = [];
    const boxes = new WebKeyValueBoxes({ prefix, report: (error) => reports.push(error) });

    const box = await boxes.open("content_v1");
    expect(box.size).toBe(0);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeInstanceOf(BoxRecoveredError);

    await box.put("1", { ok: true });
    const afterRestart = await new WebKeyValueBoxes({ prefix }).open("content_v1");
    expect(afterRestart.get("1")).toEqual({ ok: true });
  });
});
