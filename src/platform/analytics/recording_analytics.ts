/*
 * Answers the calls of all six analytics services by writing them down instead of passing them to
 * a vendor. Each service class turns a method into a call name with its arguments and hands both
 * to an answer function bound to its service name, which leads to `RecordingAnalytics.answer`.
 * There the arguments are copied, the entry joins one list shared by the six services, and the
 * caller gets a resolved promise. When an echo address is usable, the entry also joins a pending
 * batch, which a microtask posts as JSON.
 */
import { type BuildFlavor, buildFlavor } from "@/build_settings";
import { textForm } from "@/core/core/domain/text_form";
import { checkedWebAddress } from "@/core/core/domain/web_address";
import type {
  Amplitude,
  AmplitudeClient,
  AnalyticsProperties,
  AnalyticsServiceName,
  AnalyticsServices,
  Branch,
  BranchStandardEvent,
  Braze,
  FacebookAppEvents,
  FirebaseAnalytics,
  Mixpanel,
  MixpanelClient,
  MixpanelOptions,
} from "./analytics";

/** One call as it reached a service: plain data, copied when made, so later changes of the caller's maps do not show. */
export interface RecordedAnalyticsCall {
  readonly service: AnalyticsServiceName;
  readonly call: string;
  readonly args: readonly unknown[];
}

export interface RecordingAnalyticsOptions {
  /**
   * Where recorded calls are posted, in batches; none keeps them on the device. A path is on the app's own
   * origin; a full address must be https (or loopback http in development builds). The build setting
   * VITE_ANALYTICS_ECHO_URL gives the default.
   */
  readonly echoUrl?: string | undefined;
  /**
   * Decides whether plain http to the loopback host is accepted for the echo; the build's own
   * flavor is used when this is left out.
   */
  readonly flavor?: BuildFlavor;
  /** The installation's app-instance id, which the device keeps. */
  readonly appInstanceId?: () => Promise<string>;
  /**
   * Replaces the `fetch` request, as tests do. A promise it rejects is swallowed, so a failed
   * delivery stays unseen by callers.
   */
  readonly post?: (url: string, body: string) => Promise<unknown>;
}

/**
 * Upper bound of the list in memory; from the 301st call on, each new call pushes out the oldest.
 */
const KEPT_CALLS = 300;

/** The service's answer to one call; subclasses may answer differently (the fake fails on request). */
type Answer = <T>(call: string, args: readonly unknown[], value: T) => Promise<T>;

function configuredEchoUrl(): string | undefined {
  const value: unknown = import.meta.env.VITE_ANALYTICS_ECHO_URL;
  return typeof value === "string" ? value : undefined;
}

/** A same-origin path, or a full address that passes the check for outside addresses; else none. */
function echoAddress(text: string | undefined, flavor: BuildFlavor): string | undefined {
  // A blank setting counts as none, so "  " turns the echo off instead of being checked as an
  // address.
  const trimmed = text?.trim();
  if (trimmed === undefined || trimmed === "") return undefined;
  // A single leading slash stays on the app's origin. Two slashes would name another host, so
  // "//collector.example/echo" is not taken as a path and goes through the address check below.
  if (trimmed.startsWith("/") && !trimmed.startsWith("//")) return trimmed;
  return checkedWebAddress(trimmed, { allowLoopbackHttp: flavor === "development" });
}

function postJson(url: string, body: string): Promise<unknown> {
  return fetch(url, { method: "POST", headers: { "Content-Type": "application/json" }, body });
}

/**
 * True for object literals and for objects without a prototype. Class instances such as a `Date`
 * are not plain and are written as text by `plainCopy`.
 */
function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A JSON-ready copy: collections copied all the way down, any other object written in its text form. */
function plainCopy(value: unknown): unknown {
  // Texts, numbers, truth values, null and undefined cannot be changed by the caller later, so
  // they need no copy.
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map(plainCopy);
  // A `Map` would become {} in JSON, so it is turned into an object first. Keys become text, and
  // if two keys have the same text the later entry wins.
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([key, item]) => [textForm(key), plainCopy(item)]));
  }
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plainCopy(item)]));
  }
  return textForm(value);
}

/**
 * The analytics services that web and phone use until the vendors' SDKs join the app: every call is kept
 * (the last few hundred, in memory on the device) and nothing leaves the device unless an echo address is
 * configured, where the calls are posted in batches.
 */
export class RecordingAnalytics implements AnalyticsServices {
  readonly amplitude: Amplitude;
  readonly firebase: FirebaseAnalytics;
  readonly braze: Braze;
  readonly mixpanel: Mixpanel;
  readonly facebook: FacebookAppEvents;
  readonly branch: Branch;

  /**
   * Oldest first, shared by all six services, so the order of calls across services can be read
   * from it.
   */
  private readonly kept: RecordedAnalyticsCall[] = [];
  private readonly echoUrl: string | undefined;
  private readonly post: (url: string, body: string) => Promise<unknown>;
  /**
   * Calls waiting for the next post. It is non-empty exactly while a flush is scheduled, which
   * `record` relies on to schedule one flush per batch.
   */
  private pending: RecordedAnalyticsCall[] = [];

  constructor(options: RecordingAnalyticsOptions = {}) {
    // Tells an option given as undefined from one left out: the first turns the echo off whatever
    // the build says, as `FakeAnalytics` does, and the second falls back to the build setting.
    const echo = "echoUrl" in options ? options.echoUrl : configuredEchoUrl();
    this.echoUrl = echoAddress(echo, options.flavor ?? buildFlavor);
    this.post = options.post ?? postJson;
    // Binds a service name to `this.answer`, looked up at the time of the call, so a subclass's
    // override applies to all six services. Nothing is called during construction, so an override
    // may use fields that are set up only after this constructor returns.
    const answerFor =
      (service: AnalyticsServiceName): Answer =>
      (call, args, value) =>
        this.answer(service, call, args, value);
    this.amplitude = new RecordingAmplitude(answerFor("amplitude"));
    this.firebase = new RecordingFirebaseAnalytics(answerFor("firebase"), options.appInstanceId);
    this.braze = new RecordingBraze(answerFor("braze"));
    this.mixpanel = new RecordingMixpanel(answerFor("mixpanel"));
    this.facebook = new RecordingFacebookAppEvents(answerFor("facebook"));
    this.branch = new RecordingBranch(answerFor("branch"));
  }

  /** The latest calls, oldest first. */
  get calls(): readonly RecordedAnalyticsCall[] {
    // This is the live list and not a copy: entries made later appear in it, and old ones drop out
    // of it.
    return this.kept;
  }

  /** Records the call, then answers `value`. */
  protected answer<T>(
    service: AnalyticsServiceName,
    call: string,
    args: readonly unknown[],
    value: T,
  ): Promise<T> {
    // The copy is made before the method returns, so the caller may reuse or change its map right
    // after the call.
    this.record({ service, call, args: args.map(plainCopy) });
    return Promise.resolve(value);
  }

  private record(entry: RecordedAnalyticsCall): void {
    this.kept.push(entry);
    // One call adds one entry, so removing a single one is enough to keep the bound.
    if (this.kept.length > KEPT_CALLS) this.kept.shift();
    // Without an address nothing is queued, so `pending` cannot grow unread.
    if (this.echoUrl === undefined) return;
    // The calls of one burst (an event to six services) go out as one request.
    if (this.pending.length === 0) queueMicrotask(() => this.flush());
    // Comes after the emptiness check above, so just the first call of a batch schedules the
    // flush. The microtask runs once the current synchronous code is done and finds the whole
    // burst here.
    this.pending.push(entry);
  }

  private flush(): void {
    const url = this.echoUrl;
    const calls = this.pending;
    // Emptied before the post starts, so that calls made while it is under way form a new batch
    // with its own flush. A batch that fails to arrive is not queued again.
    this.pending = [];
    if (url === undefined || calls.length === 0) return;
    this.post(url, JSON.stringify({ calls })).catch(() => {
      // The echo is a development aid: a missing listener must not disturb the app.
    });
  }
}

/**
 * Puts the instance name in front of the arguments of `init` and `trackingSessionEvents`. The
 * other calls are recorded without it, so entries of two instances cannot be told apart there.
 */
class RecordingAmplitudeClient implements AmplitudeClient {
  constructor(
    private readonly answer: Answer,
    private readonly instanceName: string,
  ) {}

  init(apiKey: string): Promise<void> {
    return this.answer("init", [this.instanceName, apiKey], undefined);
  }

  trackingSessionEvents(enabled: boolean): Promise<void> {
    return this.answer("trackingSessionEvents", [this.instanceName, enabled], undefined);
  }

  logEvent(eventType: string, eventProperties: AnalyticsProperties): Promise<void> {
    return this.answer("logEvent", [eventType, eventProperties], undefined);
  }

  setUserId(userId: string): Promise<void> {
    return this.answer("setUserId", [userId], undefined);
  }

  setUserProperties(properties: AnalyticsProperties): Promise<void> {
    return this.answer("setUserProperties", [properties], undefined);
  }
}

class RecordingAmplitude implements Amplitude {
  private readonly instances = new Map<string, AmplitudeClient>();

  constructor(private readonly answer: Answer) {}

  /**
   * Keeps one client per name, so asking again for "123456" gives the same object.
   */
  instance(instanceName: string): AmplitudeClient {
    let client = this.instances.get(instanceName);
    if (client === undefined) {
      client = new RecordingAmplitudeClient(this.answer, instanceName);
      this.instances.set(instanceName, client);
    }
    return client;
  }
}

class RecordingFirebaseAnalytics implements FirebaseAnalytics {
  constructor(
    private readonly answer: Answer,
    private readonly instanceId: (() => Promise<string>) | undefined,
  ) {}

  logEvent(name: string, parameters: AnalyticsProperties): Promise<void> {
    return this.answer("logEvent", [name, parameters], undefined);
  }

  logScreenView(screenName: string): Promise<void> {
    return this.answer("logScreenView", [screenName], undefined);
  }

  setUserId(userId: string): Promise<void> {
    return this.answer("setUserId", [userId], undefined);
  }

  setDefaultEventParameters(parameters: AnalyticsProperties): Promise<void> {
    return this.answer("setDefaultEventParameters", [parameters], undefined);
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.answer("setUserProperty", [name, value], undefined);
  }

  /**
   * The id is fetched before the call is recorded, because it is the value to answer with. If
   * fetching it fails, the promise rejects and no entry is made; without a source the answer is
   * undefined and the call is recorded at once.
   */
  async appInstanceId(): Promise<string | undefined> {
    const id = this.instanceId === undefined ? undefined : await this.instanceId();
    return this.answer("appInstanceId", [], id);
  }
}

class RecordingBraze implements Braze {
  constructor(private readonly answer: Answer) {}

  enableSdk(): Promise<void> {
    return this.answer("enableSdk", [], undefined);
  }

  /**
   * Left-out properties are left out of the entry too, so the recorded arguments are [name] and
   * not [name, undefined].
   */
  logCustomEvent(name: string, properties?: AnalyticsProperties): Promise<void> {
    return this.answer("logCustomEvent", properties === undefined ? [name] : [name, properties], undefined);
  }

  changeUser(userId: string): Promise<void> {
    return this.answer("changeUser", [userId], undefined);
  }

  setFirstName(firstName: string): Promise<void> {
    return this.answer("setFirstName", [firstName], undefined);
  }

  /**
   * A null email is recorded as null, which keeps it distinct from a call that was never made.
   */
  setEmail(email: string | null): Promise<void> {
    return this.answer("setEmail", [email], undefined);
  }

  setPhoneNumber(phoneNumber: string): Promise<void> {
    return this.answer("setPhoneNumber", [phoneNumber], undefined);
  }

  setLanguage(languageTag: string): Promise<void> {
    return this.answer("setLanguage", [languageTag], undefined);
  }

  setStringAttribute(key: string, value: string): Promise<void> {
    return this.answer("setStringAttribute", [key, value], undefined);
  }

  setBoolAttribute(key: string, value: boolean): Promise<void> {
    return this.answer("setBoolAttribute", [key, value], undefined);
  }

  setIntAttribute(key: string, value: number): Promise<void> {
    return this.answer("setIntAttribute", [key, value], undefined);
  }

  setDateAttribute(key: string, secondsSinceEpoch: number): Promise<void> {
    return this.answer("setDateAttribute", [key, secondsSinceEpoch], undefined);
  }

  setPushToken(token: string): Promise<void> {
    return this.answer("setPushToken", [token], undefined);
  }
}

class RecordingMixpanelClient implements MixpanelClient {
  constructor(private readonly answer: Answer) {}

  track(eventName: string, properties: AnalyticsProperties): Promise<void> {
    return this.answer("track", [eventName, properties], undefined);
  }

  identify(distinctId: string): Promise<void> {
    return this.answer("identify", [distinctId], undefined);
  }

  setPeopleProperties(properties: AnalyticsProperties): Promise<void> {
    return this.answer("setPeopleProperties", [properties], undefined);
  }
}

class RecordingMixpanel implements Mixpanel {
  constructor(private readonly answer: Answer) {}

  /**
   * Each `init` answers a new client, but its calls go through the same answer function and so
   * land under "mixpanel" next to the `init` entry.
   */
  init(projectToken: string, options: MixpanelOptions): Promise<MixpanelClient> {
    return this.answer("init", [projectToken, { ...options }], new RecordingMixpanelClient(this.answer));
  }
}

class RecordingFacebookAppEvents implements FacebookAppEvents {
  constructor(private readonly answer: Answer) {}

  logEvent(name: string, parameters: AnalyticsProperties): Promise<void> {
    return this.answer("logEvent", [name, parameters], undefined);
  }

  setUserId(userId: string): Promise<void> {
    return this.answer("setUserId", [userId], undefined);
  }
}

class RecordingBranch implements Branch {
  constructor(private readonly answer: Answer) {}

  logCustomEvent(name: string, customData: Readonly<Record<string, string>>): Promise<void> {
    return this.answer("logCustomEvent", [name, customData], undefined);
  }

  /**
   * Recorded under its own call name, so a standard event stays distinct from a custom event with
   * the same name.
   */
  logStandardEvent(event: BranchStandardEvent, customData: Readonly<Record<string, string>>): Promise<void> {
    return this.answer("logStandardEvent", [event, customData], undefined);
  }

  setIdentity(userId: string): Promise<void> {
    return this.answer("setIdentity", [userId], undefined);
  }
}
