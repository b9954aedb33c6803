import { describe, expect, it } from "vitest";
import { SharedRecords } from "./shared_records";

interface Pair {
  readonly key: string;
  readonly value: number;
}

const pair = (key: string, value: number): Pair => ({ key, value });

describe("shared records", () => {
  it("hands back the first record read for an equal one, and keeps a different one as read", () => {
    const shared = new SharedRecords<Pair>((kept, read) => kept.value === read.value);
    const first = pair("a", 1);
    expect(shared.share("a", first)).toBe(first);
    expect(shared.share("a", pair("a", 1))).toBe(first);
    const other = pair("a", 2);
    expect(shared.share("a", other)).toBe(other);
    // The first one stays the shared one.
    expect(shared.share("a", pair("a", 1))).toBe(first);
  });

  it("forgets everything at its limit, so that records all different cannot grow it", () => {
    const shared = new SharedRecords<Pair>((kept, read) => kept.value === read.value, 2);
    const first = pair("a", 1);
    shared.share("a", first);
    shared.share("b", pair("b", 1));
    shared.share("c", pair("c", 1));
    const again = pair("a", 1);
    expect(shared.share("a", again)).toBe(again);
  });
});
