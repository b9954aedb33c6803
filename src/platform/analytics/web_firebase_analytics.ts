import type { Analytics } from "firebase/analytics";
import type { FirebaseOptions } from "firebase/app";
import { LazySdk } from "@/platform/lazy_sdk";
import type { AnalyticsProperties, FirebaseAnalytics } from "./analytics";

/** What the app calls of the Firebase JS SDK: the app module's start and the analytics module's calls. */
export interface FirebaseWebModules {
  readonly app: Pick<typeof import("firebase/app"), "initializeApp">;
  readonly analytics: Pick<
    typeof import("firebase/analytics"),
    | "isSupported"
    | "initializeAnalytics"
    | "logEvent"
    | "setUserId"
    | "setUserProperties"
    | "setDefaultEventParameters"
    | "getGoogleAnalyticsClientId"
  >;
}

const loadFirebase = async (): Promise<FirebaseWebModules> => {
  const [app, analytics] = await Promise.all([import("firebase/app"), import("firebase/analytics")]);
  return { app, analytics };
};

interface Started {
  readonly analytics: FirebaseWebModules["analytics"];
  readonly instance: Analytics;
}

/**
 * Firebase Analytics in the browser through the Firebase JS SDK, for a build whose Firebase web
 * configuration is set. The SDK's own page views stay off: screen views are the app's routes.
 */
export class WebFirebaseAnalytics implements FirebaseAnalytics {
  private readonly sdk: LazySdk<Started>;

  constructor(config: FirebaseOptions, load: () => Promise<FirebaseWebModules> = loadFirebase) {
    this.sdk = new LazySdk(async () => {
      const { app, analytics } = await load();
      if (!(await analytics.isSupported())) throw new Error("Firebase Analytics is not supported here");
      const instance = analytics.initializeAnalytics(app.initializeApp(config), {
        config: { send_page_view: false },
      });
      return { analytics, instance };
    });
  }

  logEvent(name: string, parameters: AnalyticsProperties): Promise<void> {
    return this.sdk.run(({ analytics, instance }) => analytics.logEvent(instance, name, { ...parameters }));
  }

  logScreenView(screenName: string): Promise<void> {
    return this.sdk.run(({ analytics, instance }) =>
      analytics.logEvent(instance, "screen_view", {
        firebase_screen: screenName,
        firebase_screen_class: screenName,
      }),
    );
  }

  setUserId(userId: string): Promise<void> {
    return this.sdk.run(({ analytics, instance }) => analytics.setUserId(instance, userId));
  }

  setDefaultEventParameters(parameters: AnalyticsProperties): Promise<void> {
    return this.sdk.run(({ analytics }) => analytics.setDefaultEventParameters({ ...parameters }));
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.sdk.run(({ analytics, instance }) =>
      analytics.setUserProperties(instance, { [name]: value }),
    );
  }

  /** The SDK's client id: what stands for the installation in the browser. */
  appInstanceId(): Promise<string | undefined> {
    return this.sdk.run(({ analytics, instance }) => analytics.getGoogleAnalyticsClientId(instance));
  }
}
