/*
 * Covers the two things the recording services do with a call: keeping a copy in a list of limited
 * length, and posting it to an echo address when a usable one is given. The posting tests replace
 * the network with a `post` function and wait one timer turn before looking, because a batch
 * leaves in a microtask after the calls that filled it.
 */
import { describe, expect, it } from "vitest";
import { RecordingAnalytics } from "./recording_analytics";

/**
 * `echoUrl` is handed over even when it is undefined, which switches the echo off instead of
 * falling back to the build setting.
 */
function recorder(echoUrl: string | undefined, flavor: "release" | "development" = "development") {
  const posts: { url: string; body: unknown }[] = [];
  const analytics = new RecordingAnalytics({
    echoUrl,
    flavor,
    post: (url, body) => {
      posts.push({ url, body: JSON.parse(body) });
      return Promise.resolve();
    },
  });
  return { analytics, posts };
}

/** Lets the batch of the current burst go out. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("RecordingAnalytics", () => {
  it("keeps the latest 300 calls as copies, unchanged by later edits of the caller's map", () => {
    const { analytics } = recorder(undefined);
    const params = { list: [1], nested: { ok: true } };
    void analytics.braze.logCustomEvent("first", params);
    // Both edits come after the call, one in a nested list and one in a nested map, so a shallow
    // copy would fail here.
    params.list.push(2);
    params.nested.ok = false;
    expect(analytics.calls[0]).toEqual({
      service: "braze",
      call: "logCustomEvent",
      args: ["first", { list: [1], nested: { ok: true } }],
    });

    // One call is already kept, so these 300 make 301: the oldest, "first", drops out and "/r0"
    // becomes the head of the list.
    for (let n = 0; n < 300; n++) void analytics.firebase.logScreenView(`/r${n}`);
    expect(analytics.calls).toHaveLength(300);
    expect(analytics.calls[0]?.args).toEqual(["/r0"]);
  });

  it("gives the same Amplitude client for the same instance name", () => {
    const { analytics } = recorder(undefined);
    expect(analytics.amplitude.instance("123456")).toBe(analytics.amplitude.instance("123456"));
    expect(analytics.amplitude.instance("123456")).not.toBe(analytics.amplitude.instance("654321"));
  });

  it("posts one burst of calls as one batch to the configured address", async () => {
    const { analytics, posts } = recorder("/__fixture__/analytics");
    // These two calls run in the same turn and share a batch even though they go to different
    // services; the Facebook call after the wait starts a second one.
    void analytics.amplitude.instance("1").logEvent("app_opened", {});
    void analytics.firebase.logEvent("app_opened", {});
    await nextTurn();
    void analytics.facebook.setUserId("7");
    await nextTurn();
    expect(posts).toEqual([
      {
        url: "/__fixture__/analytics",
        body: {
          calls: [
            { service: "amplitude", call: "logEvent", args: ["app_opened", {}] },
            { service: "firebase", call: "logEvent", args: ["app_opened", {}] },
          ],
        },
      },
      {
        url: "/__fixture__/analytics",
        body: { calls: [{ service: "facebook", call: "setUserId", args: ["7"] }] },
      },
    ]);
  });

  // The loopback row fails because of its release flavor: plain http to loopback is allowed in
  // development alone.
  it.each<[string, string | undefined, "release" | "development"]>([
    ["no address", undefined, "development"],
    ["a blank address", "  ", "development"],
    ["plain http off the loopback host", "http://collector.example/echo", "development"],
    ["loopback http in a release build", "http://127.0.0.1:8080/__fixture__/analytics", "release"],
    ["a protocol-relative address", "//collector.example/echo", "development"],
  ])("sends nothing anywhere for %s", async (_, echoUrl, flavor) => {
    const { analytics, posts } = recorder(echoUrl, flavor);
    void analytics.branch.setIdentity("7");
    await nextTurn();
    expect(posts).toEqual([]);
    // The call is still kept on the device; a refused address turns off the posting and not the
    // recording.
    expect(analytics.calls).toHaveLength(1);
  });

  it("keeps working when the echo cannot be delivered", async () => {
    const analytics = new RecordingAnalytics({
      echoUrl: "/echo",
      post: () => Promise.reject(new Error("connection refused")),
    });
    // This call's batch is rejected during the wait below; the later call must still resolve, and
    // the rejection must not surface as an unhandled one.
    void analytics.braze.enableSdk();
    await nextTurn();
    await expect(analytics.braze.setEmail("a@b.c")).resolves.toBeUndefined();
  });
});
