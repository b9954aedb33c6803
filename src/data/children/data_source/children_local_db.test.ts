/*
 * Exercises `ChildrenLocalDb` through its public calls: children are saved under their ids, read
 * back and compared. The cases share one box name and expect to start with it empty. Where the
 * class itself cannot write a bad entry, the test goes to the box directly.
 */
import { describe, expect, it } from "vitest";
import { Child } from "@/core/children/domain/entities/child";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { ports } from "@/platform/ports";
import { aChild } from "@/test_support/builders/child_builders";
import { ChildrenLocalDb } from "./children_local_db";

/**
 * A new instance on each call but the same box name, so a second call shows what the box holds,
 * not what an instance remembers.
 */
async function openBox(): Promise<ChildrenLocalDb> {
  const db = new ChildrenLocalDb();
  await db.init("children_v1");
  return db;
}

const ids = (children: readonly Child[]) => children.map((child) => child.id);

describe("the children box", () => {
  it("reads children in ascending id order whatever order they were saved in, each as it was stored", async () => {
    const db = await openBox();
    await db.saveChild(aChild({ id: 7, name: "Ana" }));
    await db.saveChild(aChild({ id: 3, name: "Leo" }));
    expect(ids(db.getChildren())).toEqual([3, 7]);
    // Compared as JSON because `getChildren` builds new `Child` objects from the stored form.
    expect(db.getChildren()[1]?.toJson()).toEqual(aChild({ id: 7, name: "Ana" }).toJson());
  });

  it("replaces the entry of a saved id, keeps children missing from a saved list, and removes by id", async () => {
    const db = await openBox();
    await db.saveChildren([aChild({ id: 3 }), aChild({ id: 7, name: "Ana" })]);
    await db.saveChildren([aChild({ id: 7, name: "Anita" }), aChild({ id: 9 })]);
    // Child 3 was built without a name, so "Ana" is the builder's default; it survives the second
    // save, which did not list it.
    expect(db.getChildren().map((child) => [child.id, child.name])).toEqual([
      [3, "Ana"],
      [7, "Anita"],
      [9, "Ana"],
    ]);
    await db.removeChild(aChild({ id: 7 }));
    expect(ids(db.getChildren())).toEqual([3, 9]);
    expect(ids((await openBox()).getChildren())).toEqual([3, 9]);
  });

  it("stores no child without an id", async () => {
    const db = await openBox();
    await db.saveChild(new Child({ name: "Not created yet" }));
    expect(db.getChildren()).toEqual([]);
  });

  it("leaves out an entry that does not read, once logged, and still reads the others", async () => {
    const lines = new RecordingLogSink();
    // Set before the first read, since the warning for a key is logged only then.
    setLogSink(lines);
    const db = await openBox();
    await db.saveChildren([aChild({ id: 3 }), aChild({ id: 9 })]);
    // Bypasses `saveChildren`, which only writes `Child.toJson`; an id given as text makes
    // `Child.fromJson` throw.
    await (await ports().keyValueBoxes.open("children_v1")).put(7, { id: "seven" });
    expect(ids(db.getChildren())).toEqual([3, 9]);
    // The second read meets the bad entry again, but key 7 is already in `reported`, so the log
    // count stays at one.
    expect(ids(db.getChildren())).toEqual([3, 9]);
    expect(lines.lines.filter(({ line }) => line.includes("entry 7 is unreadable"))).toHaveLength(1);
    await db.saveChild(aChild({ id: 7 }));
    expect(ids(db.getChildren())).toEqual([3, 7, 9]);
  });

  it("reads as empty before its box is open", () => {
    expect(new ChildrenLocalDb().getChildren()).toEqual([]);
  });
});
