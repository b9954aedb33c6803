import type { FirebaseOptions } from "firebase/app";
import { buildFlavor } from "@/build_settings";
import { sharedBranchWebSdk } from "@/platform/link_services/branch_web_sdk";
import { log } from "@/platform/logger/log";
import type { AnalyticsServices } from "./analytics";
import { CapacitorBranchEvents } from "./capacitor_branch_events";
import { CapacitorFirebaseAnalytics } from "./capacitor_firebase_analytics";
import { RecordingAnalytics } from "./recording_analytics";
import { SdkAmplitude } from "./sdk_amplitude";
import { SdkBraze } from "./sdk_braze";
import { SdkMixpanel } from "./sdk_mixpanel";
import { vendorAddress } from "./vendor_address";
import { WebBranch } from "./web_branch";
import { WebFirebaseAnalytics } from "./web_firebase_analytics";

export interface AnalyticsServicesOptions {
  /** Inside the packaged app, where the vendors' Capacitor plugins serve. */
  readonly native: boolean;
  /** The installation's id, which the recording Firebase service answers with. */
  readonly appInstanceId: () => Promise<string>;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/**
 * A vendor's server address: none set leaves the SDK's own; one set that may not be used (plain http off
 * the loopback host, say) keeps the recording service, so that a test build never reaches the vendor.
 */
function server(name: string, setting: unknown): { readonly url: string | undefined } | undefined {
  const given = text(setting);
  if (given === undefined) return { url: undefined };
  const url = vendorAddress(given, buildFlavor, location.origin);
  if (url === undefined)
    log.warn(`Analytics: the ${name} server address is refused; ${name} keeps recording`);
  return url === undefined ? undefined : { url };
}

/** The Firebase web configuration, a JSON object with at least the app's id and its measurement id. */
function firebaseWebConfig(setting: unknown): FirebaseOptions | undefined {
  const given = text(setting);
  if (given === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(given);
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) {
      const config: Record<string, unknown> = { ...parsed };
      const fields = ["apiKey", "appId", "projectId", "measurementId"];
      if (fields.every((field) => typeof config[field] === "string")) return config;
    }
  } catch {
    // Reported below, as a configuration that does not read.
  }
  log.warn("Analytics: the Firebase web configuration does not read; Firebase keeps recording");
  return undefined;
}

/** The six services with some of them replaced. */
function replaced(services: AnalyticsServices, patch: Partial<AnalyticsServices>): AnalyticsServices {
  const { amplitude, firebase, braze, mixpanel, facebook, branch } = services;
  return { amplitude, firebase, braze, mixpanel, facebook, branch, ...patch };
}

/**
 * Each service through its vendor's SDK when the build carries its key, else the recording service of
 * ours, which sends nothing. The keys and addresses are build settings (VITE_…, see the README); a
 * service's SDK loads from its own chunk on its first call, which the analytics controller makes.
 * Facebook app events have no SDK for the web: they keep recording.
 */
export function createAnalyticsServices(options: AnalyticsServicesOptions): AnalyticsServices {
  const recording = new RecordingAnalytics({ appInstanceId: options.appInstanceId });
  // Without any key the recording services are the port, exactly as a build without vendors has them.
  let services: AnalyticsServices = recording;
  // Each setting is read where it decides, as Vite writes its value there: a build without a service's key
  // leaves that SDK's code out altogether.
  if (import.meta.env.VITE_AMPLITUDE_DEV_API_KEY || import.meta.env.VITE_AMPLITUDE_PROD_API_KEY) {
    const address = server("Amplitude", import.meta.env.VITE_AMPLITUDE_SERVER_URL);
    if (address !== undefined) services = replaced(services, { amplitude: new SdkAmplitude(address.url) });
  }
  if (import.meta.env.VITE_MIXPANEL_TOKEN) {
    const address = server("Mixpanel", import.meta.env.VITE_MIXPANEL_API_HOST);
    if (address !== undefined) services = replaced(services, { mixpanel: new SdkMixpanel(address.url) });
  }
  if (import.meta.env.VITE_BRAZE_API_KEY) {
    // The Braze SDK has no endpoint of its own: without one Braze keeps recording.
    const apiKey = text(import.meta.env.VITE_BRAZE_API_KEY);
    const baseUrl = server("Braze", import.meta.env.VITE_BRAZE_BASE_URL)?.url;
    if (apiKey !== undefined && baseUrl !== undefined)
      services = replaced(services, { braze: new SdkBraze({ apiKey, baseUrl }) });
    else log.warn("Analytics: Braze has no usable key and endpoint; Braze keeps recording");
  }
  if (import.meta.env.VITE_FIREBASE_ON_PHONE === "true" && options.native) {
    services = replaced(services, { firebase: new CapacitorFirebaseAnalytics() });
  }
  if (import.meta.env.VITE_FIREBASE_WEB_CONFIG && !options.native) {
    const config = firebaseWebConfig(import.meta.env.VITE_FIREBASE_WEB_CONFIG);
    if (config !== undefined) services = replaced(services, { firebase: new WebFirebaseAnalytics(config) });
  }
  if (import.meta.env.VITE_BRANCH_KEY) {
    const branchKey = text(import.meta.env.VITE_BRANCH_KEY);
    if (branchKey !== undefined) {
      const branch = options.native
        ? new CapacitorBranchEvents()
        : new WebBranch(sharedBranchWebSdk(branchKey));
      services = replaced(services, { branch });
    }
  }
  return services;
}
