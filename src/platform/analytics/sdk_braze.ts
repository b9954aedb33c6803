import type { User } from "@braze/web-sdk";
import { LazySdk } from "@/platform/lazy_sdk";
import type { AnalyticsProperties, Braze } from "./analytics";

type BrazeModule = typeof import("@braze/web-sdk");

const loadBraze = (): Promise<BrazeModule> => import("@braze/web-sdk");

export interface BrazeSettings {
  readonly apiKey: string;
  /** The SDK endpoint; the SDK posts its data to "<baseUrl>/data/". */
  readonly baseUrl: string;
}

/**
 * Braze through its web SDK, started by `enableSdk`. The web SDK takes no push token from another push
 * service (it registers its own web push, which the phone's web view does not offer), so the token of the
 * phone's push service stays with the app.
 */
export class SdkBraze implements Braze {
  private readonly sdk: LazySdk<BrazeModule>;

  constructor(
    private readonly settings: BrazeSettings,
    load: () => Promise<BrazeModule> = loadBraze,
  ) {
    this.sdk = new LazySdk(load);
  }

  enableSdk(): Promise<void> {
    return this.sdk.run((braze) => {
      braze.enableSDK();
      const started = braze.initialize(this.settings.apiKey, {
        baseUrl: this.settings.baseUrl,
        // In-app messages would fetch their icon font from a CDN the page does not allow.
        doNotLoadFontAwesome: true,
        allowUserSuppliedJavascript: false,
      });
      if (!started) throw new Error("Braze did not start");
      braze.openSession();
    });
  }

  logCustomEvent(name: string, properties?: AnalyticsProperties): Promise<void> {
    return this.sdk.run((braze) => {
      braze.logCustomEvent(name, properties === undefined ? undefined : { ...properties });
    });
  }

  changeUser(userId: string): Promise<void> {
    return this.sdk.run((braze) => braze.changeUser(userId));
  }

  setFirstName(firstName: string): Promise<void> {
    return this.onUser((user) => user.setFirstName(firstName));
  }

  setEmail(email: string | null): Promise<void> {
    return this.onUser((user) => user.setEmail(email));
  }

  setPhoneNumber(phoneNumber: string): Promise<void> {
    return this.onUser((user) => user.setPhoneNumber(phoneNumber));
  }

  setLanguage(languageTag: string): Promise<void> {
    return this.onUser((user) => user.setLanguage(languageTag));
  }

  setStringAttribute(key: string, value: string): Promise<void> {
    return this.onUser((user) => user.setCustomUserAttribute(key, value));
  }

  setBoolAttribute(key: string, value: boolean): Promise<void> {
    return this.onUser((user) => user.setCustomUserAttribute(key, value));
  }

  setIntAttribute(key: string, value: number): Promise<void> {
    return this.onUser((user) => user.setCustomUserAttribute(key, value));
  }

  setDateAttribute(key: string, secondsSinceEpoch: number): Promise<void> {
    return this.onUser((user) => user.setCustomUserAttribute(key, new Date(secondsSinceEpoch * 1000)));
  }

  setPushToken(): Promise<void> {
    return Promise.resolve();
  }

  /** A user call the SDK refuses (a value it does not take) fails that call alone. */
  private onUser(call: (user: User) => boolean): Promise<void> {
    return this.sdk.run((braze) => {
      const user = braze.getUser();
      if (user === undefined) throw new Error("Braze has no user: it has not started");
      if (!call(user)) throw new Error("Braze refused the user attribute");
    });
  }
}
