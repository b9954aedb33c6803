/*
 * Checks that BranchWebSdk turns the web SDK's callbacks into promises, with a recording module
 * passed in as its loader. Calls land in `calls` with their arguments, and `reply` answers each
 * one at once, with an error for the names in `failing`. Comparing the whole list therefore also
 * proves that nothing extra was sent.
 */
import { describe, expect, it } from "vitest";
import { type BranchWebModule, BranchWebSdk } from "./branch_web_sdk";

type Callback = (error: string | null, data?: unknown) => void;

/** The web SDK's calls, recorded; `failing` names calls whose callback reports an error. */
function recordingBranch(failing: readonly string[] = []) {
  const calls: unknown[][] = [];
  // The error comes first and is null on success, which is what decides between rejecting and
  // resolving. With `failing` holding "init", the text is "init refused".
  const reply = (name: string, callback: Callback | undefined, data?: unknown) =>
    callback?.(failing.includes(name) ? `${name} refused` : null, data);
  const module: BranchWebModule = {
    init: (key, options, callback) => {
      calls.push(["init", key, options]);
      reply("init", callback as Callback | undefined);
    },
    data: (callback) => {
      calls.push(["data"]);
      // `latestSession` hands on just the object under `data_parsed`, so the wrapper around it
      // must not show up in the result.
      reply("data", callback as Callback | undefined, {
        data_parsed: { "+clicked_branch_link": true, $deeplink_path: "/cover?story_id=1001" },
      });
    },
    logEvent: (event, data, items, alias, callback) => {
      calls.push(["logEvent", event, data, items, alias]);
      reply("logEvent", callback);
    },
    setIdentity: (identity, callback) => {
      calls.push(["setIdentity", identity]);
      reply("setIdentity", callback as Callback | undefined);
    },
  };
  return { calls, load: () => Promise.resolve(module) };
}

describe("BranchWebSdk", () => {
  it("starts once with the build's key, then gives the opening link's data and passes events and identity on", async () => {
    const branch = recordingBranch();
    const sdk = new BranchWebSdk("key_live_test", branch.load);
    await sdk.start();
    await expect(sdk.latestSession()).resolves.toEqual({
      "+clicked_branch_link": true,
      $deeplink_path: "/cover?story_id=1001",
    });
    await sdk.logEvent("eng_story_play", { story_id: "1001" });
    await sdk.setIdentity("7");
    // A single init entry for four calls shows that they share one started SDK. The empty list and
    // empty text after the event's data are filled in by `logEvent` itself.
    expect(branch.calls).toEqual([
      ["init", "key_live_test", { tracking_disabled: false }],
      ["data"],
      ["logEvent", "eng_story_play", { story_id: "1001" }, [], ""],
      ["setIdentity", "7"],
    ]);
  });

  // The prefix tells where the failure arose: a refused init rejects the load that the call waits
  // for, while a refused event rejects in the call's own promise.
  it.each([
    ["a start the SDK refuses fails every call", ["init"], "Branch did not start: init refused"],
    ["an event the SDK refuses fails that call", ["logEvent"], "Branch: logEvent refused"],
  ])("%s", async (_, failing, message) => {
    const sdk = new BranchWebSdk("key_live_test", recordingBranch(failing).load);
    // No `start` comes first: the event itself sets off the load and the init.
    await expect(sdk.logEvent("eng_story_play", {})).rejects.toThrow(message);
  });
});
