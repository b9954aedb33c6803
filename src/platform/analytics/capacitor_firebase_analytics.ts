import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import { LazySdk } from "@/platform/lazy_sdk";
import type { AnalyticsProperties, FirebaseAnalytics } from "./analytics";

/** What the app calls of the plugin. */
export type FirebaseAnalyticsCalls = Pick<
  FirebaseAnalyticsPlugin,
  "logEvent" | "setCurrentScreen" | "setUserId" | "setUserProperty" | "getAppInstanceId"
>;

const loadPlugin = (): Promise<FirebaseAnalyticsCalls> =>
  import("@capacitor-firebase/analytics").then((m) => m.FirebaseAnalytics);

/**
 * Firebase Analytics on the phone through its Capacitor plugin. The plugin has no default event
 * parameters, so they are added here to every later event (an event's own value wins).
 */
export class CapacitorFirebaseAnalytics implements FirebaseAnalytics {
  private readonly plugin: LazySdk<FirebaseAnalyticsCalls>;
  private defaults: AnalyticsProperties = {};

  constructor(load: () => Promise<FirebaseAnalyticsCalls> = loadPlugin) {
    this.plugin = new LazySdk(load);
  }

  logEvent(name: string, parameters: AnalyticsProperties): Promise<void> {
    const params = { ...this.defaults, ...parameters };
    return this.plugin.run((plugin) => plugin.logEvent({ name, params }));
  }

  logScreenView(screenName: string): Promise<void> {
    return this.plugin.run((plugin) => plugin.setCurrentScreen({ screenName }));
  }

  setUserId(userId: string): Promise<void> {
    return this.plugin.run((plugin) => plugin.setUserId({ userId }));
  }

  setDefaultEventParameters(parameters: AnalyticsProperties): Promise<void> {
    this.defaults = { ...parameters };
    return Promise.resolve();
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.plugin.run((plugin) => plugin.setUserProperty({ key: name, value }));
  }

  appInstanceId(): Promise<string | undefined> {
    return this.plugin.run(async (plugin) => (await plugin.getAppInstanceId()).appInstanceId);
  }
}
