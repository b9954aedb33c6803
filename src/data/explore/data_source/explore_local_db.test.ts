/*
 * Exercises the explore cache through a real save and read, including the states in which it has
 * nothing to give: box not yet opened, box empty, and a stored value that is not a layout.
 */
import { describe, expect, it } from "vitest";
import { Explore } from "@/core/explore/domain/entities/explore";
import { ports } from "@/platform/ports";
import { screenJson, widgetJson } from "@/test_support/builders/layout_builders";
import { ExploreLocalDb } from "./explore_local_db";

describe("the explore box", () => {
  it("holds the last layout saved, read back as an explore layout", async () => {
    const cache = new ExploreLocalDb();
    // Reading before init must answer undefined, not throw.
    expect(cache.getExplore()).toBeUndefined();
    await cache.init("explore");
    expect(cache.getExplore()).toBeUndefined();
    await cache.saveExplore(
      Explore.fromJson(screenJson([widgetJson("carrousel")], { internal_name: "first" })),
    );
    const latest = Explore.fromJson(screenJson([widgetJson("quick_links")], { internal_name: "second" }));
    await cache.saveExplore(latest);
    const back = cache.getExplore();
    expect(back).toBeInstanceOf(Explore);
    // Compares the JSON forms, which also proves that the second save replaced the first.
    expect(back?.toJson()).toEqual(latest.toJson());
  });

  it("answers none for a stored value that does not read", async () => {
    const cache = new ExploreLocalDb();
    await cache.init("explore");
    // Writes past saveExplore, straight into the box, so the name and key here must match those
    // the cache uses.
    await (await ports().keyValueBoxes.open("explore")).put("explore", ["not", "a", "layout"]);
    expect(cache.getExplore()).toBeUndefined();
  });
});
