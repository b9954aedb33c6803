/*
 * Checks the phone's link and event classes against a recording plugin that reaches them through a
 * LazySdk. Tests fire the plugin's listeners by hand to play the native side, and read `calls` to
 * see what was sent to it. Since the SDK arrives a frame after the first call, steps whose promise
 * is not awaited are followed by `settle`.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { CapacitorBranchEvents } from "@/platform/analytics/capacitor_branch_events";
import { LazySdk } from "@/platform/lazy_sdk";
import { type BranchPluginCalls, CapacitorBranchLinks } from "./capacitor_branch";
import type { BranchSession } from "./link_services";

/** The plugin's calls, recorded, with its "init" and "initError" listeners kept so a test can fire them. */
function recordingPlugin() {
  const calls: unknown[][] = [];
  const listeners = new Map<string, (event: never) => void>();
  // Removing a handle drops its name from `listeners`, so an empty map proves that every listener
  // was taken off.
  const handle = (name: string): PluginListenerHandle => ({
    remove: () => {
      listeners.delete(name);
      return Promise.resolve();
    },
  });
  const plugin: BranchPluginCalls = {
    addListener: ((name: string, listener: (event: never) => void) => {
      // One listener is kept per event name; registering a name again would replace the earlier
      // one.
      listeners.set(name, listener);
      return Promise.resolve(handle(name));
    }) as BranchPluginCalls["addListener"],
    // Not recorded in `calls`, so reading the parameters leaves no entry in the lists compared
    // below.
    getLatestReferringParams: () =>
      Promise.resolve({ referringParams: { "+clicked_branch_link": false, "+is_first_session": true } }),
    handleUrl: (options) => {
      calls.push(["handleUrl", options]);
      return Promise.resolve();
    },
    sendBranchEvent: (options) => {
      calls.push(["sendBranchEvent", options]);
      return Promise.resolve();
    },
    setIdentity: (options) => {
      calls.push(["setIdentity", options]);
      return Promise.resolve({
        referringParams: { "+clicked_branch_link": false, "+is_first_session": false },
      });
    },
  };
  return { calls, listeners, sdk: new LazySdk(() => Promise.resolve(plugin)) };
}

/**
 * LazySdk loads after a frame and a task; the 10 ms leave room for the promise steps that follow
 * the load.
 */
const settle = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));

describe("the phone's Branch plugin", () => {
  it("delivers each session the native SDK opens, until stopped, and hands links over", async () => {
    const plugin = recordingPlugin();
    const links = new CapacitorBranchLinks(plugin.sdk);
    const sessions: BranchSession[] = [];
    const errors: unknown[] = [];
    const stop = links.listSession(
      (session) => sessions.push(session),
      (error) => errors.push(error),
    );
    // The listeners are registered once the plugin has loaded. Without this wait the lookups below
    // would find nothing, and `?.` would skip the events silently.
    await settle();
    const session = { "+clicked_branch_link": true, $deeplink_path: "/home?tab=music" };
    plugin.listeners.get("init")?.({ referringParams: session } as never);
    plugin.listeners.get("initError")?.("no network" as never);
    expect(sessions).toEqual([session]);
    expect(errors).toEqual(["no network"]);

    stop();
    // The handles arrive through promises, so the removal is given time to finish.
    await settle();
    expect([...plugin.listeners.keys()]).toEqual([]);

    // Matches the one field and ignores the others the plugin returns, such as
    // "+is_first_session".
    await expect(links.latestReferringParams()).resolves.toMatchObject({ "+clicked_branch_link": false });
    links.handleDeepLink("https://quillby.app.link/abc");
    // The link is handed over without a promise to await here, so the recorded call is looked for
    // after a wait.
    await settle();
    expect(plugin.calls).toEqual([["handleUrl", { branch: "https://quillby.app.link/abc" }]]);
  });

  it("sends custom and standard events by name, and the identity", async () => {
    const plugin = recordingPlugin();
    const events = new CapacitorBranchEvents(plugin.sdk);
    await events.logCustomEvent("eng_story_play", { story_id: "1001" });
    await events.logStandardEvent("COMPLETE_REGISTRATION", { user_id: "7" });
    await events.setIdentity("7");
    // Custom and standard events go out through the same plugin call and differ just in
    // `eventName`; the list also fixes the order in which they were sent.
    expect(plugin.calls).toEqual([
      ["sendBranchEvent", { eventName: "eng_story_play", metaData: { story_id: "1001" } }],
      ["sendBranchEvent", { eventName: "COMPLETE_REGISTRATION", metaData: { user_id: "7" } }],
      ["setIdentity", { newIdentity: "7" }],
    ]);
  });
});
