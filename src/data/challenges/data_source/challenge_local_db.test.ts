/*
 * Checks the per-child challenge cache on a fake box opened anew for each test. The saves are not
 * awaited, yet the reads right after them must see the entries, so the tests rely on a put being
 * visible at once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Challenge } from "@/core/challenges/domain/entities/challenge";
import { FakeKeyValueBoxes } from "@/platform/key_value_boxes/fake_key_value_boxes";
import { ChallengeLocalDb } from "./challenge_local_db";

let db: ChallengeLocalDb;
let boxes: FakeKeyValueBoxes;

beforeEach(async () => {
  boxes = new FakeKeyValueBoxes();
  db = new ChallengeLocalDb();
  await db.init("challenges", boxes);
});

const ids = (list: Challenge[]) => list.map((challenge) => challenge.id);

describe("the challenge cache", () => {
  it("gives back only the child's challenges, in ascending id, and keeps those the server dropped", () => {
    db.saveChallenges(7, [new Challenge({ id: 30 }), new Challenge({ id: 4, status: "pending" })]);
    // Id 4 is stored for both children, under the keys 7/4 and 8/4, so neither entry may replace
    // the other.
    db.saveChallenges(8, [new Challenge({ id: 4, status: "in_progress" })]);
    db.saveChallenges(7, [new Challenge({ id: 12 })]);
    expect(ids(db.getChallenges(7))).toEqual([4, 12, 30]);
    expect(db.getChallenges(8).map((challenge) => challenge.status)).toEqual(["in_progress"]);
  });

  it("gives nothing when one entry does not read", async () => {
    db.saveChallenges(7, [new Challenge({ id: 1 }), new Challenge({ id: 2 })]);
    // Written past the cache with an id that is no number; this one entry empties the whole
    // answer.
    await db.box.put("7/3", { id: "three", child_id: 7 });
    expect(db.getChallenges(7)).toEqual([]);
  });

  it("is empty, not broken, while its box is closed", () => {
    expect(new ChallengeLocalDb().getChallenges(7)).toEqual([]);
  });
});
