/**
 * The six outside analytics services, each as the app uses it. Every call is asynchronous, as a call into
 * a vendor's SDK on the phone is; a call may fail, and callers keep one service's failure from the others.
 *
 * Values are what the caller hands over: texts, numbers, truth values, null, lists and maps of them.
 */
export type AnalyticsProperties = Readonly<Record<string, unknown>>;

/** One Amplitude project's client, found by its instance name. */
export interface AmplitudeClient {
  init(apiKey: string): Promise<void>;
  /** Session start and end events. */
  trackingSessionEvents(enabled: boolean): Promise<void>;
  logEvent(eventType: string, eventProperties: AnalyticsProperties): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setUserProperties(properties: AnalyticsProperties): Promise<void>;
}

export interface Amplitude {
  /** The client of that instance name: created on first use and the same one afterwards. */
  instance(instanceName: string): AmplitudeClient;
}

export interface FirebaseAnalytics {
  logEvent(name: string, parameters: AnalyticsProperties): Promise<void>;
  /** A screen view, named after the route that became the top page. */
  logScreenView(screenName: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
  /** Parameters added to every later event. */
  setDefaultEventParameters(parameters: AnalyticsProperties): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  /** This installation's app-instance id; undefined when the platform has none. */
  appInstanceId(): Promise<string | undefined>;
}

export interface Braze {
  enableSdk(): Promise<void>;
  /** Without `properties` the event goes without any. */
  logCustomEvent(name: string, properties?: AnalyticsProperties): Promise<void>;
  changeUser(userId: string): Promise<void>;
  setFirstName(firstName: string): Promise<void>;
  setEmail(email: string | null): Promise<void>;
  setPhoneNumber(phoneNumber: string): Promise<void>;
  /** A language tag such as "en" or "es-ES". */
  setLanguage(languageTag: string): Promise<void>;
  setStringAttribute(key: string, value: string): Promise<void>;
  setBoolAttribute(key: string, value: boolean): Promise<void>;
  setIntAttribute(key: string, value: number): Promise<void>;
  /** A date attribute, as whole seconds since the epoch. */
  setDateAttribute(key: string, secondsSinceEpoch: number): Promise<void>;
  /** The push service's token, so that Braze can reach this device. */
  setPushToken(token: string): Promise<void>;
}

export interface MixpanelOptions {
  readonly optOutTrackingDefault: boolean;
  readonly trackAutomaticEvents: boolean;
}

export interface MixpanelClient {
  track(eventName: string, properties: AnalyticsProperties): Promise<void>;
  identify(distinctId: string): Promise<void>;
  setPeopleProperties(properties: AnalyticsProperties): Promise<void>;
}

export interface Mixpanel {
  init(projectToken: string, options: MixpanelOptions): Promise<MixpanelClient>;
}

/** Facebook app events: one instance for the whole process. */
export interface FacebookAppEvents {
  logEvent(name: string, parameters: AnalyticsProperties): Promise<void>;
  setUserId(userId: string): Promise<void>;
}

/** The standard Branch events the app sends. */
export type BranchStandardEvent = "COMPLETE_REGISTRATION";

export interface Branch {
  logCustomEvent(name: string, customData: Readonly<Record<string, string>>): Promise<void>;
  logStandardEvent(event: BranchStandardEvent, customData: Readonly<Record<string, string>>): Promise<void>;
  setIdentity(userId: string): Promise<void>;
}

/** The six services together: one port. */
export interface AnalyticsServices {
  readonly amplitude: Amplitude;
  readonly firebase: FirebaseAnalytics;
  readonly braze: Braze;
  readonly mixpanel: Mixpanel;
  readonly facebook: FacebookAppEvents;
  readonly branch: Branch;
}

/** The services by the names the recordings use. */
export type AnalyticsServiceName = keyof AnalyticsServices;
