/*
 * Tests WebWakeLock without a real browser API: `browser()` builds a lock source and a page whose
 * visibility the test controls, and passes both in. Locks stay in the list after release, so its
 * length counts requests while `held()` counts those not yet released. The same model also serves
 * the shared wake lock contract.
 */
import { describe, expect, it } from "vitest";
import { wakeLockContract } from "@/test_support/contracts/wake_lock_contract";
import { WebWakeLock } from "./web_wake_lock";

/** The browser's side: locks it hands out, a page that can be hidden, and requests it answers when told. */
function browser() {
  const locks: { released: boolean; release(): Promise<void> }[] = [];
  const answers: (() => void)[] = [];
  let visibility: DocumentVisibilityState = "visible";
  const listeners: (() => void)[] = [];
  let autoAnswer = true;
  const api = {
    request: () =>
      new Promise<(typeof locks)[number]>((resolve) => {
        const lock = {
          released: false,
          release() {
            lock.released = true;
            return Promise.resolve();
          },
        };
        // Listed as soon as it is requested, so a lock whose answer is still outstanding already
        // counts as held.
        locks.push(lock);
        if (autoAnswer) resolve(lock);
        else answers.push(() => resolve(lock));
      }),
  };
  const page = {
    // A getter, so that each read sees the current visibility; a plain property would stay at
    // "visible".
    get visibilityState() {
      return visibility;
    },
    addEventListener: (_: "visibilitychange", listener: () => void) => listeners.push(listener),
  };
  return {
    wakeLock: new WebWakeLock(() => api, page),
    locks,
    held: () => locks.filter((lock) => !lock.released).length,
    /** The browser drops the lock when the page is hidden. */
    setVisible(visible: boolean) {
      visibility = visible ? "visible" : "hidden";
      // The locks are dropped before the listeners run, so a listener that looks at a lock finds
      // it already released.
      if (!visible) for (const lock of locks) lock.released = true;
      for (const listener of listeners) listener();
    },
    answerLater() {
      autoAnswer = false;
    },
    // Answers the oldest waiting request, and does nothing when none waits.
    answer: () => answers.shift()?.(),
  };
}

/**
 * A timer runs after the pending promise callbacks, which gives a request started by a visibility
 * listener time to finish; the test has no promise of its own to await there.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the screen wake lock in the browser", () => {
  it("holds one lock however often it is taken, and lets it go on release", async () => {
    const b = browser();
    await b.wakeLock.acquire();
    await b.wakeLock.acquire();
    expect([b.locks.length, b.held()]).toEqual([1, 1]);
    await b.wakeLock.release();
    await b.wakeLock.release();
    expect(b.held()).toBe(0);
  });

  it("takes the lock again when the page shows, only while it is wanted", async () => {
    const b = browser();
    await b.wakeLock.acquire();
    b.setVisible(false);
    b.setVisible(true);
    await settle();
    // Two requests, one held: the first lock was lost on hiding, the second was taken on showing.
    // After the release below, another hide and show must leave the count at 2.
    expect([b.locks.length, b.held()]).toEqual([2, 1]);

    await b.wakeLock.release();
    b.setVisible(false);
    b.setVisible(true);
    await settle();
    expect(b.locks).toHaveLength(2);
  });

  it("gives back a lock that arrives after it was released", async () => {
    const b = browser();
    b.answerLater();
    // Not awaited yet, because the request is answered only by `b.answer()` below, after the
    // release.
    const taking = b.wakeLock.acquire();
    await b.wakeLock.release();
    b.answer();
    await taking;
    expect(b.held()).toBe(0);
  });

  it("waits for a hidden page to show, and does nothing where the browser has no wake lock", async () => {
    const b = browser();
    b.setVisible(false);
    await b.wakeLock.acquire();
    expect(b.locks).toHaveLength(0);
    b.setVisible(true);
    await settle();
    expect(b.held()).toBe(1);

    // The getter returns undefined in place of an API, and acquiring must still resolve.
    const none = new WebWakeLock(() => undefined, { visibilityState: "visible", addEventListener: () => {} });
    await expect(none.acquire()).resolves.toBeUndefined();
  });
});

describe("wake lock contract in the browser", () =>
  wakeLockContract(() => {
    const { wakeLock, held } = browser();
    // The contract asks for yes or no, so the count of unreleased locks becomes a boolean.
    return { lock: wakeLock, held: () => held() > 0 };
  }));
