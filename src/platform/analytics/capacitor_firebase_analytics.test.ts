/*
 * Runs the phone's Firebase service against a hand-made plugin that notes its calls, then compares
 * the whole list, so that order, argument names and the merging of default parameters are checked
 * together.
 */
import { describe, expect, it } from "vitest";
import { CapacitorFirebaseAnalytics, type FirebaseAnalyticsCalls } from "./capacitor_firebase_analytics";

/**
 * `answer` builds one plugin method that notes its own name and options; `load` takes the place of
 * the real plugin import.
 */
function recordingPlugin() {
  const calls: [string, unknown][] = [];
  const answer = (name: string) => (options: unknown) => {
    calls.push([name, options]);
    return Promise.resolve();
  };
  const plugin: FirebaseAnalyticsCalls = {
    logEvent: answer("logEvent"),
    setCurrentScreen: answer("setCurrentScreen"),
    setUserId: answer("setUserId"),
    setUserProperty: answer("setUserProperty"),
    // This method answers without noting itself, so it is absent from the expected list.
    getAppInstanceId: () => Promise.resolve({ appInstanceId: "instance-9" }),
  };
  return { calls, load: () => Promise.resolve(plugin) };
}

describe("CapacitorFirebaseAnalytics", () => {
  it("adds the default parameters to every later event, the event's own value first, and passes the rest on", async () => {
    const plugin = recordingPlugin();
    const analytics = new CapacitorFirebaseAnalytics(plugin.load);
    await analytics.logEvent("app_opened", {});
    await analytics.setDefaultEventParameters({ user_id: "7", source: "app" });
    await analytics.logEvent("eng_story_play", { source: "cover", story_id: "1001" });
    await analytics.logScreenView("/home");
    await analytics.setUserId("7");
    await analytics.setUserProperty("dark_mode", "false");
    await expect(analytics.appInstanceId()).resolves.toBe("instance-9");

    // Setting the defaults leaves no entry, since they are kept in the service and not sent to the
    // plugin. The first event went out before they were set and has empty params; in the second,
    // `source` is "cover" from the event over "app" from the defaults, while `user_id` is filled
    // in.
    expect(plugin.calls).toEqual([
      ["logEvent", { name: "app_opened", params: {} }],
      ["logEvent", { name: "eng_story_play", params: { user_id: "7", source: "cover", story_id: "1001" } }],
      ["setCurrentScreen", { screenName: "/home" }],
      ["setUserId", { userId: "7" }],
      ["setUserProperty", { key: "dark_mode", value: "false" }],
    ]);
  });
});
