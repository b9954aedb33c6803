/*
 * Checks which implementation each analytics service gets for a given set of build settings. A
 * test stubs the settings, has the services built and looks at the class behind the service in
 * question. The stubs must be in place before the services are built, because the settings are
 * read during that call, and they are undone after each test so that one test's keys do not choose
 * services in the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAnalyticsServices } from "./analytics_services";
import { CapacitorFirebaseAnalytics } from "./capacitor_firebase_analytics";
import { RecordingAnalytics } from "./recording_analytics";
import { SdkAmplitude } from "./sdk_amplitude";
import { SdkBraze } from "./sdk_braze";
import { SdkMixpanel } from "./sdk_mixpanel";
import { WebFirebaseAnalytics } from "./web_firebase_analytics";

/**
 * Holds the four fields the configuration check wants as strings; with one of them missing,
 * Firebase would stay with its recording service.
 */
const FIREBASE_WEB = JSON.stringify({
  apiKey: "k",
  appId: "1:2:web:3",
  projectId: "p",
  measurementId: "G-1",
});

function services(settings: Record<string, string>, native = false) {
  for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
  return createAnalyticsServices({ native, appInstanceId: () => Promise.resolve("instance") });
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("createAnalyticsServices", () => {
  it("without any key is the recording services themselves", () => {
    // With no service replaced, the recording object itself comes back; a single replacement would
    // give a plain object instead, and this check would fail.
    expect(services({})).toBeInstanceOf(RecordingAnalytics);
  });

  it("takes each vendor's SDK for the keys the build carries, and keeps recording the others", () => {
    const chosen = services({
      VITE_AMPLITUDE_PROD_API_KEY: "0123456789abcdef0123456789abcdef",
      VITE_MIXPANEL_TOKEN: "00112233445566778899aabbccddeeff",
      VITE_MIXPANEL_API_HOST: "/vendors/mixpanel",
      VITE_BRAZE_API_KEY: "braze-key",
      VITE_BRAZE_BASE_URL: "sdk.example.com",
      VITE_FIREBASE_WEB_CONFIG: FIREBASE_WEB,
    });
    expect(chosen.amplitude).toBeInstanceOf(SdkAmplitude);
    expect(chosen.mixpanel).toBeInstanceOf(SdkMixpanel);
    expect(chosen.braze).toBeInstanceOf(SdkBraze);
    expect(chosen.firebase).toBeInstanceOf(WebFirebaseAnalytics);
    // The recording classes of the single services are not exported from their module, so they are
    // recognised by constructor name.
    expect(chosen.facebook.constructor.name).toBe("RecordingFacebookAppEvents");
    expect(chosen.branch.constructor.name).toBe("RecordingBranch");
  });

  // Each row gives a description, the settings, whether the app is native, and the service that
  // must keep recording. The unreadable Firebase row is valid JSON: it is turned down because its
  // `apiKey` is a number and the other fields are missing.
  it.each<[string, Record<string, string>, boolean, string]>([
    [
      "a server address that may not be used",
      { VITE_MIXPANEL_TOKEN: "t", VITE_MIXPANEL_API_HOST: "http://collector.example" },
      false,
      "mixpanel",
    ],
    ["a Braze key without its endpoint", { VITE_BRAZE_API_KEY: "braze-key" }, false, "braze"],
    [
      "a Firebase web configuration that does not read",
      { VITE_FIREBASE_WEB_CONFIG: '{"apiKey": 1}' },
      false,
      "firebase",
    ],
    ["the phone's Firebase in the browser", { VITE_FIREBASE_ON_PHONE: "true" }, false, "firebase"],
    ["the browser's Firebase on the phone", { VITE_FIREBASE_WEB_CONFIG: FIREBASE_WEB }, true, "firebase"],
  ])("keeps recording for %s", (_, settings, native, service) => {
    const chosen = services(settings, native);
    // The cast merely satisfies the type checker for the index; at run time `service` is whichever
    // name the row gives.
    expect(chosen[service as "mixpanel"].constructor.name).toMatch(/^Recording/);
  });

  it("takes the phone's Firebase plugin when the build says the phone has its project", () => {
    expect(services({ VITE_FIREBASE_ON_PHONE: "true" }, true).firebase).toBeInstanceOf(
      CapacitorFirebaseAnalytics,
    );
  });
});
