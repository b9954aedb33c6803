/*
 * Tests the keystore-backed storage with the plugin's module replaced by an in-memory keystore
 * that records calls and can refuse them by method. The shared contract runs against both the real
 * class and the fake, so the fake can stand in for a web store in the later tests. Those cover the
 * move: a first call on an instance with a web store carries its entries into the keystore before
 * it is answered. A new instance plays the part of a new start of the app, since each one
 * remembers its own move.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { protectedStorageContract } from "@/test_support/contracts/protected_storage_contract";
import { CapacitorProtectedStorage } from "./capacitor_protected_storage";
import { FakeProtectedStorage } from "./fake_protected_storage";
import { ProtectedStorageError } from "./protected_storage";

/** The keystore plugin's JavaScript side, recording each call; `failing` makes the named calls reject. */
const keystore = vi.hoisted(() => {
  const stored = new Map<string, string>();
  const calls: string[] = [];
  const failing = new Set<string>();
  // Records the call before deciding its outcome, so refused calls are listed too. The method is
  // the text before the first space: "getItem authorization" is refused while `failing` holds
  // "getItem". `value` runs only on success, so a refused `setItem` leaves `stored` as it was.
  const answer = <T>(call: string, value: () => T): Promise<T> => {
    calls.push(call);
    return failing.has(call.split(" ")[0] ?? "")
      ? Promise.reject(Object.assign(new Error("keystore refused"), { code: "UNIMPLEMENTED" }))
      : Promise.resolve(value());
  };
  return {
    stored,
    calls,
    failing,
    plugin: {
      getItem: (key: string) => answer(`getItem ${key}`, () => stored.get(key) ?? null),
      setItem: (key: string, value: string) => answer(`setItem ${key}`, () => void stored.set(key, value)),
      removeItem: (key: string) => answer(`removeItem ${key}`, () => void stored.delete(key)),
    },
  };
});
// Vitest lifts this call above the imports, which is why the keystore it refers to is built inside
// `vi.hoisted`.
vi.mock("@aparajita/capacitor-secure-storage", () => ({ SecureStorage: keystore.plugin }));

let logs: RecordingLogSink;
beforeEach(() => {
  // Emptied in place, not replaced, because the plugin's functions hold on to these same
  // collections and all tests share them.
  keystore.stored.clear();
  keystore.calls.length = 0;
  keystore.failing.clear();
  logs = new RecordingLogSink();
  setLogSink(logs);
});

describe("protected storage contract", () => {
  describe("on the phone's keystore", () =>
    protectedStorageContract(() => new CapacitorProtectedStorage(undefined)));
  describe("in the fake", () => protectedStorageContract(() => new FakeProtectedStorage()));
});

describe("CapacitorProtectedStorage", () => {
  it("sends each call to the keystore under the port's own key", async () => {
    const storage = new CapacitorProtectedStorage(undefined);
    await storage.write("authorization", "pair");
    await storage.read("authorization");
    await storage.delete("authorization");
    // The exact list also shows that without a web store no move adds calls of its own.
    expect(keystore.calls).toEqual([
      "setItem authorization",
      "getItem authorization",
      "removeItem authorization",
    ]);
  });

  it.each([
    ["read", (s: CapacitorProtectedStorage) => s.read("authorization"), "getItem"],
    ["write", (s: CapacitorProtectedStorage) => s.write("authorization", "secret-pair"), "setItem"],
    ["delete", (s: CapacitorProtectedStorage) => s.delete("authorization"), "removeItem"],
  ])(
    "a %s the keystore refuses fails as the port's error, logged once and without the value",
    async (_, call, method) => {
      // Only the method under test is refused, and without a web store there is no move to log
      // anything, so the single line comes from the call itself.
      keystore.failing.add(method);
      const storage = new CapacitorProtectedStorage(undefined);
      await expect(call(storage)).rejects.toBeInstanceOf(ProtectedStorageError);
      expect(logs.lines).toHaveLength(1);
      expect(logs.text()).not.toContain("secret-pair");
    },
  );

  describe("the first start after the update", () => {
    it("moves what the web store sealed into the keystore and removes it there", async () => {
      const web = new FakeProtectedStorage();
      web.stored.set("authorization", '{"access":"a"}');
      const storage = new CapacitorProtectedStorage(web);
      // The read waits for the move: the web value is read, `getItem` answers null, `setItem`
      // stores it and the web entry is deleted. Only then does the read's own `getItem` run and
      // find the value.
      await expect(storage.read("authorization")).resolves.toBe('{"access":"a"}');
      expect(keystore.stored.get("authorization")).toBe('{"access":"a"}');
      expect(web.stored.size).toBe(0);
    });

    it("keeps the keystore's value over an older web copy, and drops a web entry that no longer opens", async () => {
      // With a value already present the move skips `setItem`, yet still deletes the web copy, so
      // "older" can never replace "newer".
      keystore.stored.set("authorization", "newer");
      const web = new FakeProtectedStorage();
      web.stored.set("authorization", "older");
      await expect(new CapacitorProtectedStorage(web).read("authorization")).resolves.toBe("newer");
      expect(web.stored.size).toBe(0);

      const lost = new FakeProtectedStorage();
      lost.stored.set("authorization", "unreadable");
      // Makes only `read` reject; `names` and `delete` still work. The move takes the failed read
      // as null, writes nothing and deletes the entry, while the keystore still holds "newer" from
      // above.
      lost.failReads = true;
      await expect(new CapacitorProtectedStorage(lost).read("authorization")).resolves.toBe("newer");
      expect(lost.stored.size).toBe(0);
      expect(logs.text()).toContain("no longer opens");
    });

    it("leaves the web copy in place when the keystore refuses it, for the next start to move", async () => {
      const web = new FakeProtectedStorage();
      web.stored.set("authorization", "pair");
      // The refused write throws before the web entry's delete is reached, which is what keeps
      // "pair" in place. The failure is logged inside the move, so the read after it still
      // completes.
      keystore.failing.add("setItem");
      await new CapacitorProtectedStorage(web).read("authorization");
      expect(web.stored.get("authorization")).toBe("pair");
      keystore.failing.clear();
      // A new instance is needed here: the earlier one keeps its finished move and would not try
      // again.
      await expect(new CapacitorProtectedStorage(web).read("authorization")).resolves.toBe("pair");
      expect(web.stored.size).toBe(0);
    });

    it("runs once, before the first call, however many calls come at once", async () => {
      const web = new FakeProtectedStorage();
      web.stored.set("authorization", "pair");
      // The spy still calls through, so the move really runs; `names` is called once for each move
      // and therefore counts them.
      const names = vi.spyOn(web, "names");
      const storage = new CapacitorProtectedStorage(web);
      // All three calls start before the plugin has loaded. The first to get it starts the move,
      // and the other two wait on that same promise.
      await Promise.all([
        storage.read("authorization"),
        storage.read("authorization"),
        storage.write("x", "y"),
      ]);
      expect(names).toHaveBeenCalledTimes(1);
    });
  });
});
