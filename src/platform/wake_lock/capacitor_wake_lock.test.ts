/*
 * Checks CapacitorWakeLock against a mocked keep-awake plugin, and runs the shared wake lock
 * contract on both it and FakeWakeLock. The mock keeps its flag, call list and refusal switch in
 * one hoisted state object, which the tests read and set directly and which is reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { wakeLockContract } from "@/test_support/contracts/wake_lock_contract";
import { CapacitorWakeLock } from "./capacitor_wake_lock";
import { FakeWakeLock } from "./fake_wake_lock";

/** The keep-awake plugin's JavaScript side: the activity's flag, and the calls it was sent. */
const keepAwake = vi.hoisted(() => {
  const state = { awake: false, calls: [] as string[], refuse: false };
  const call = (name: string, awake: boolean) => () => {
    // Recorded before the refusal is decided, so a refused call is listed too, while `awake` keeps
    // its old value.
    state.calls.push(name);
    if (state.refuse) return Promise.reject(new Error("not implemented on android"));
    state.awake = awake;
    return Promise.resolve();
  };
  return { state, plugin: { keepAwake: call("keepAwake", true), allowSleep: call("allowSleep", false) } };
});
vi.mock("@capacitor-community/keep-awake", () => ({ KeepAwake: keepAwake.plugin }));

beforeEach(() => {
  // Changed in place, because the mocked plugin's functions hold on to this same object; a new one
  // would leave them writing to the old.
  Object.assign(keepAwake.state, { awake: false, calls: [], refuse: false });
});

describe("wake lock contract", () => {
  describe("on the phone", () =>
    wakeLockContract(() => ({ lock: new CapacitorWakeLock(), held: () => keepAwake.state.awake })));
  describe("in the fake", () =>
    wakeLockContract(() => {
      const fake = new FakeWakeLock();
      return { lock: fake, held: () => fake.held };
    }));
});

describe("CapacitorWakeLock", () => {
  it("sends keepAwake and allowSleep, and no allowSleep for a screen it never held", async () => {
    const lock = new CapacitorWakeLock();
    // Nothing is held yet, so this returns before it reaches the plugin and leaves no entry in the
    // calls.
    await lock.release();
    await lock.acquire();
    await lock.release();
    expect(keepAwake.state.calls).toEqual(["keepAwake", "allowSleep"]);
  });

  it("rejects when the plugin refuses, for the caller to print, and holds nothing", async () => {
    keepAwake.state.refuse = true;
    const lock = new CapacitorWakeLock();
    await expect(lock.acquire()).rejects.toThrow("not implemented");
    // The refusal is lifted so that release meets a willing plugin; the list still ends at
    // "keepAwake" because the failed acquire never marked the lock as held.
    keepAwake.state.refuse = false;
    await lock.release();
    expect(keepAwake.state.calls).toEqual(["keepAwake"]);
  });

  it("without the plugin leaves the screen to its own timeout, without failing", async () => {
    const lock = new CapacitorWakeLock(() => Promise.resolve(undefined));
    await expect(lock.acquire()).resolves.toBeUndefined();
    await expect(lock.release()).resolves.toBeUndefined();
    expect(keepAwake.state.calls).toEqual([]);
  });
});
