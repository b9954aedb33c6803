import type { Analytics } from "firebase/analytics";
import type { FirebaseApp, FirebaseOptions } from "firebase/app";
import { describe, expect, it } from "vitest";
import { type FirebaseWebModules, WebFirebaseAnalytics } from "./web_firebase_analytics";

const CONFIG: FirebaseOptions = {
  apiKey: "web-key",
  appId: "1:2:web:3",
  projectId: "quillby-test",
  measurementId: "G-TEST",
};

/** The Firebase JS SDK's functions the app calls, recording each call with its arguments. */
function recordingFirebase(supported = true) {
  const calls: unknown[][] = [];
  const app = { name: "[DEFAULT]" } as FirebaseApp;
  const instance = { app } as Analytics;
  const modules: FirebaseWebModules = {
    app: {
      initializeApp: (options?: FirebaseOptions) => {
        calls.push(["initializeApp", options]);
        return app;
      },
    },
    analytics: {
      isSupported: () => Promise.resolve(supported),
      initializeAnalytics: (given, settings) => {
        calls.push(["initializeAnalytics", given === app, settings]);
        return instance;
      },
      logEvent: (on: Analytics, name: string, params?: Record<string, unknown>) => {
        calls.push(["logEvent", on === instance, name, params]);
      },
      setUserId: (on, id) => {
        calls.push(["setUserId", on === instance, id]);
      },
      setUserProperties: (on, properties) => {
        calls.push(["setUserProperties", on === instance, properties]);
      },
      setDefaultEventParameters: (params) => {
        calls.push(["setDefaultEventParameters", params]);
      },
      getGoogleAnalyticsClientId: (on) => Promise.resolve(on === instance ? "client-7" : "wrong"),
    },
  };
  let loads = 0;
  const load = () => {
    loads++;
    return Promise.resolve(modules);
  };
  return { calls, load, loads: () => loads };
}

describe("WebFirebaseAnalytics", () => {
  it("starts the SDK once with the build's configuration and its own page views off, then passes each call on", async () => {
    const firebase = recordingFirebase();
    const analytics = new WebFirebaseAnalytics(CONFIG, firebase.load);
    expect(firebase.loads()).toBe(0);

    await Promise.all([
      analytics.setUserId("7"),
      analytics.setDefaultEventParameters({ user_id: "7" }),
      analytics.logEvent("eng_story_play", { story_id: "1001", is_new: "true" }),
      analytics.logScreenView("/home"),
      analytics.setUserProperty("parent_lang", "es_es"),
    ]);
    await expect(analytics.appInstanceId()).resolves.toBe("client-7");

    expect(firebase.loads()).toBe(1);
    expect(firebase.calls).toEqual([
      ["initializeApp", CONFIG],
      ["initializeAnalytics", true, { config: { send_page_view: false } }],
      ["setUserId", true, "7"],
      ["setDefaultEventParameters", { user_id: "7" }],
      ["logEvent", true, "eng_story_play", { story_id: "1001", is_new: "true" }],
      ["logEvent", true, "screen_view", { firebase_screen: "/home", firebase_screen_class: "/home" }],
      ["setUserProperties", true, { parent_lang: "es_es" }],
    ]);
  });

  it("where the browser cannot run Firebase Analytics, every call fails and nothing is started", async () => {
    const firebase = recordingFirebase(false);
    const analytics = new WebFirebaseAnalytics(CONFIG, firebase.load);
    await expect(analytics.logEvent("app_opened", {})).rejects.toThrow("not supported");
    expect(firebase.calls).toEqual([]);
  });
});
