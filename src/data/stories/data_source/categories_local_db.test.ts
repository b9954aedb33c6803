/*
 * Tests how the categories box merges a backend refresh with what the device already holds.
 * Selections are seeded one category at a time, a refresh is saved over them, and the box and the
 * caller's own records are compared. The last test covers entries that do not read, where reading
 * the list and reading one code behave differently.
 */
import { describe, expect, it } from "vitest";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { ports } from "@/platform/ports";
import { aCategory } from "@/test_support/builders/category_builders";
import { CategoriesLocalDb } from "./categories_local_db";

async function categoriesBox(): Promise<CategoriesLocalDb> {
  const cache = new CategoriesLocalDb();
  await cache.init("categories_data_v1");
  return cache;
}

describe("the categories box keeps the device's selection across refreshes", () => {
  it("takes the stored selection, not the backend's, into the saved and the caller's records", async () => {
    const cache = await categoriesBox();
    await cache.saveCategory(aCategory({ code: "sleep", selected: false }));
    await cache.saveCategory(aCategory({ code: "calm", id: 12, selected: true }));
    // Each selection here is the opposite of what should be kept: "sleep" is stored false and
    // comes as true, "calm" is stored true and comes as false, and "new" has nothing stored, so
    // its true becomes false.
    const fetched = [
      aCategory({ code: "sleep", selected: true, name: "Sleep well" }),
      aCategory({ code: "calm", id: 12, selected: false }),
      aCategory({ code: "new", id: 13, selected: true }),
    ];
    await cache.saveCategories(fetched);
    expect(fetched.map((category) => category.selected)).toEqual([false, true, false]);
    // The box's order, not the order in which the categories were fetched.
    expect(cache.getCategories().map((category) => [category.code, category.selected])).toEqual([
      ["calm", true],
      ["new", false],
      ["sleep", false],
    ]);
    // Only the selection is kept from the stored entry; the other fields, such as the name, come
    // from the refresh.
    expect(cache.getCategory("sleep")?.name).toBe("Sleep well");
  });

  it("keeps a category the backend no longer sends, with its selection", async () => {
    const cache = await categoriesBox();
    await cache.saveCategory(aCategory({ code: "gone", selected: true }));
    // A refresh adds and overwrites by code but does not clear the box, so "gone" stays.
    await cache.saveCategories([aCategory({ code: "sleep" })]);
    expect(cache.getCategory("gone")?.selected).toBe(true);
  });

  it("reads nothing at all from a box with one category that does not read, and none for a code never stored", async () => {
    const lines = new RecordingLogSink();
    setLogSink(lines);
    const cache = await categoriesBox();
    await cache.saveCategory(aCategory({ code: "sleep" }));
    // Written through the port under the same box name, because `saveCategory` takes only a whole
    // `Category`.
    await (await ports().keyValueBoxes.open("categories_data_v1")).put("broken", {
      code: "broken",
      type: "topic",
    });
    expect(cache.getCategories()).toEqual([]);
    expect(lines.text()).toContain("CategoriesLocalDb");
    // One bad entry empties the full list, yet "sleep" still reads by its own code.
    expect(cache.getCategory("sleep")?.code).toBe("sleep");
    expect([cache.getCategory("broken"), cache.getCategory("never")]).toEqual([undefined, undefined]);
  });
});
