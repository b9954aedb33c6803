/*
 * Checks when LazySdk loads, in what order it runs calls, and how far a failure spreads. `sdkOf`
 * supplies a loader that logs each attempt and puts the attempt's number in the SDK's name, so a
 * result shows which load served it.
 */
import { describe, expect, it } from "vitest";
import { LazySdk } from "./lazy_sdk";

/** Lets the next frame and the task after it run. */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function sdkOf(loads: string[], failFirst = false) {
  let attempt = 0;
  return new LazySdk(async () => {
    attempt++;
    loads.push(`load ${attempt}`);
    if (failFirst && attempt === 1) throw new Error("chunk did not load");
    return { name: `sdk ${attempt}` };
  });
}

describe("LazySdk", () => {
  it("loads nothing until asked, then once, after a frame, and runs the calls in the order made", async () => {
    const loads: string[] = [];
    const sdk = sdkOf(loads);
    const order: string[] = [];
    expect(loads).toEqual([]);

    // Takes 5 ms on purpose: if calls did not wait for one another, the second would be pushed
    // first.
    const first = sdk.run(async (s) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(`first on ${s.name}`);
    });
    const second = sdk.run((s) => order.push(`second on ${s.name}`));
    // Both calls are queued by now, but the load still waits for a frame.
    expect(loads).toEqual([]);
    await Promise.all([first, second]);
    await sdk.run(() => order.push("third"));

    expect(loads).toEqual(["load 1"]);
    expect(order).toEqual(["first on sdk 1", "second on sdk 1", "third"]);
  });

  it("fails a call alone: the calls after it still run", async () => {
    const sdk = sdkOf([]);
    const failed = sdk.run(() => {
      throw new Error("refused");
    });
    // Queued before the failure happens, so it shows that the queue carries on past a rejected
    // call.
    const next = sdk.run((s) => s.name);
    await expect(failed).rejects.toThrow("refused");
    await expect(next).resolves.toBe("sdk 1");
  });

  it("fails the calls that waited for a load that failed, and loads again for the next call", async () => {
    const loads: string[] = [];
    const sdk = sdkOf(loads, true);
    // Both calls share the first load, so one failure rejects the two of them.
    const waiting = [sdk.run((s) => s.name), sdk.run((s) => s.name)];
    for (const call of waiting) await expect(call).rejects.toThrow("chunk did not load");
    await frame();
    // The failed load was forgotten, so this call starts attempt 2.
    await expect(sdk.run((s) => s.name)).resolves.toBe("sdk 2");
    expect(loads).toEqual(["load 1", "load 2"]);
  });
});
