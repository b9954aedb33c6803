import { isValid, parse } from "date-fns";
import { makeAutoObservable } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import { type BuildFlavor, buildFlavor } from "@/build_settings";
import {
  UpdateAnalyticsIDsParams,
  UpdateAnalyticsIds,
} from "@/core/analytics/application/update_analytics_ids";
import { textForm } from "@/core/core/domain/text_form";
import { AnalyticsApi } from "@/data/analytics/data_source/analytics_api";
import { QuillbyAnalyticsRepository } from "@/data/analytics/repositories/analytics_repository";
import { find } from "@/framework/registry";
import type { AmplitudeClient, AnalyticsServices, MixpanelClient } from "@/platform/analytics/analytics";
import { delay } from "@/platform/clock/clock";
import { AnalyticsPlatform, analyticsPlatformText } from "@/presentation/analytics/analytics_platform";
import { analyticsSettings } from "@/presentation/analytics/analytics_settings";
import type { AnalyticsParent, AnalyticsSources } from "@/presentation/analytics/analytics_sources";
import { Event } from "@/presentation/analytics/event";
import {
  brazeProperties,
  replaceBooleansInMap,
  replaceBooleansWithStrings,
  textData,
  withoutNothing,
} from "@/presentation/analytics/event_forms";
import { EventGuard } from "@/presentation/analytics/event_guard";
import { Device } from "@/presentation/core/utils/device";
import { setupRepositorySdk } from "@/presentation/core/utils/repository_initializer";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";

/** Crash reporting, as far as it learns who is signed in. */
export interface CrashUserIdentity {
  setUserIdentifier(identifier: string): Promise<void>;
}

export interface AnalyticsControllerDeps
  extends Pick<AppDependencies, "http" | "settings" | "requestContext" | "clock" | "log"> {
  readonly analytics: AnalyticsServices;
  readonly crashReports: CrashUserIdentity;
  readonly sources: AnalyticsSources;
  /**
   * Which build this is; the build's own by default. Only a development build logs what an event carries:
   * parameters hold what parents type (a contact message, an e-mail), which a release log must not keep.
   */
  readonly flavor?: BuildFlavor;
}

export interface SendEventOptions {
  /** Nothing means no parameters. */
  readonly params?: Readonly<Record<string, unknown>> | null;
  /** A non-empty list replaces the event table's choice of services. */
  readonly analyticsPlatforms?: readonly AnalyticsPlatform[];
}

type Params = Readonly<Record<string, unknown>>;

/** Mixpanel, the user properties and "app_opened" wait this long after the controller is ready. */
const START_DELAY_MS = 2_000;
const BRANCH_IDENTITY_DELAY_MS = 5_000;
const TRACKING_TRANSPARENCY_MS = 1_000;
/** Firebase Analytics refuses user-property names of 24 characters or more. */
const FIREBASE_PROPERTY_NAME_LIMIT = 24;
/** Amplitude refuses user ids shorter than this. */
const AMPLITUDE_MIN_USER_ID = 5;

/** A parent the services can be told about: one with an id. */
interface IdentifiedParent {
  readonly parent: AnalyticsParent;
  readonly id: number;
}

interface Phone {
  readonly areaCode: string;
  readonly number: string;
}

function phoneOf(parent: AnalyticsParent): Phone | undefined {
  const areaCode = parent.areaCode?.trim() ?? "";
  const number = parent.phone?.trim() ?? "";
  return areaCode === "" || number === "" ? undefined : { areaCode, number };
}

/** "yyyy-MM-dd" in local time, as whole seconds since the epoch; undefined for a text that is no such date. */
function birthdaySeconds(birthday: string): number | undefined {
  const date = parse(birthday, "yyyy-MM-dd", new Date());
  return isValid(date) ? Math.floor(date.getTime() / 1000) : undefined;
}

/**
 * Sends every usage event of the app to the analytics services the event table names, each in the form
 * that service takes, and tells the services who the parent is and what the family looks like. A service
 * that fails is reported for itself alone: the others still get their call, and nothing reaches the caller.
 */
export class AnalyticsController {
  /** Set up by the ready hook. */
  private amplitude: AmplitudeClient | undefined = undefined;
  /** Set up 2 s after the ready hook; events before that do not reach Mixpanel. */
  private mixpanel: MixpanelClient | undefined = undefined;
  private readonly guard: EventGuard;

  constructor(private readonly deps: AnalyticsControllerDeps) {
    this.guard = new EventGuard(() => {
      const pair = deps.requestContext.authorization;
      return [pair?.accessToken, pair?.refreshToken];
    });
    makeAutoObservable<this, "deps" | "amplitude" | "mixpanel" | "guard">(
      this,
      { deps: false, amplitude: false, mixpanel: false, guard: false },
      { autoBind: true },
    );
  }

  static get to(): AnalyticsController {
    return find(AnalyticsController);
  }

  /** What story events read of the app beyond the story and the child. */
  get sources(): AnalyticsSources {
    return this.deps.sources;
  }

  now(): Date {
    return this.deps.clock.now();
  }

  onReady(): void {
    const { braze, amplitude } = this.deps.analytics;
    void this.safely("braze", "enableSdk", () => braze.enableSdk());
    const project = this.deps.settings.isDevEnv()
      ? analyticsSettings.amplitudeDevelopment
      : analyticsSettings.amplitudeProduction;
    try {
      const client = amplitude.instance(project.instanceName);
      void this.safely("amplitude", "init", () => client.init(project.apiKey));
      void this.safely("amplitude", "trackingSessionEvents", () => client.trackingSessionEvents(true));
      this.amplitude = client;
    } catch (error) {
      this.deps.log.warn("Analytics: Amplitude could not be set up:", error);
    }
    this.deps.clock.setTimeout(() => void this.afterStart(), START_DELAY_MS);
  }

  /**
   * Sends the event to the services of `analyticsPlatforms`, else to those the event table names, without
   * waiting for any. Credentials never leave: see `EventGuard`.
   */
  sendEvent(name: string, options: SendEventOptions = {}): void {
    const params = this.guard.params(options.params ?? {});
    const chosen = options.analyticsPlatforms ?? [];
    const destinations = chosen.length > 0 ? chosen : Event.getAnalyticsPlatforms(name);
    const printed =
      (this.deps.flavor ?? buildFlavor) === "development" ? ` params => ${textForm(params)}` : "";
    for (const platform of destinations) {
      this.deps.log.info(
        `SEND EVENT platform => ${analyticsPlatformText(platform)} event=> ${name}${printed}`,
      );
      this.deliver(platform, name, params);
    }
  }

  replaceBooleansWithStrings(value: unknown): unknown {
    return replaceBooleansWithStrings(value);
  }

  /** The sign-up's registration event; it does not wait for the deep-link controller's Branch service. */
  sendRegisterEventToBranch(params: Params): void {
    if (!this.deps.sources.isBranchEnabled()) return;
    const customData = textData(this.guard.params(params));
    void this.safely("branch", "logStandardEvent", () =>
      this.deps.analytics.branch.logStandardEvent("COMPLETE_REGISTRATION", customData),
    );
  }

  /** The tracking-permission step of the home page: there is no such permission on Android, only the wait. */
  checkTrackingTransparency(): Promise<void> {
    return delay(this.deps.clock, TRACKING_TRANSPARENCY_MS);
  }

  /**
   * Identifies the signed-in parent to every service and crash reporting, reports the analytics ids to the
   * backend when online, then the user properties. Never fails.
   */
  async initializeUser(): Promise<void> {
    const signedIn = this.signedInParent();
    if (signedIn !== undefined) {
      const { parent, id } = signedIn;
      const text = String(id);
      const { firebase } = this.deps.analytics;
      const amplitude = this.amplitude;
      if (amplitude !== undefined) {
        const userId = text.length >= AMPLITUDE_MIN_USER_ID ? text : `0000${text}`;
        await this.safely("amplitude", "setUserId", () => amplitude.setUserId(userId));
      }
      await this.safely("crash reports", "setUserIdentifier", () =>
        this.deps.crashReports.setUserIdentifier(text),
      );
      await this.safely("firebase", "setUserId", () => firebase.setUserId(text));
      await this.safely("firebase", "setDefaultEventParameters", () =>
        firebase.setDefaultEventParameters({ user_id: text }),
      );
      await this.safely("firebase", "setUserProperty", () =>
        firebase.setUserProperty("parent_lang", parent.language.toLowerCase()),
      );
      if (await Device.isNetworkConnected()) await this.reportAnalyticsIds(id);
    }
    this._setupUserProperties();
    try {
      await setupRepositorySdk();
    } catch (error) {
      this.deps.log.warn("initializeUser: the request context was not refreshed:", error);
    }
  }

  /** In 5 s, with Branch on and a parent signed in, tells Branch who the parent is. */
  initializeBranchUser(): void {
    this.deps.clock.setTimeout(() => {
      const report = (error: unknown) => this.deps.log.warn("initializeBranchUser-error:", error);
      try {
        const signedIn = this.signedInParent();
        if (!this.deps.sources.isBranchEnabled() || signedIn === undefined) return;
        this.deps.analytics.branch.setIdentity(String(signedIn.id)).catch(report);
      } catch (error) {
        report(error);
      }
    }, BRANCH_IDENTITY_DELAY_MS);
  }

  /** The parent's and the selected child's labels, once the children controller has loaded them. */
  setupLabels(): void {
    const labels = this.deps.sources.labels();
    if (labels === undefined) return;
    const properties = this.guard.params({
      selected_child: this.deps.sources.selectedChild()?.id ?? "",
      parent_labels: [...labels.parent],
      child_labels: [...labels.child],
    });
    this.setAmplitudeProperties(properties);
    const { braze, firebase } = this.deps.analytics;
    for (const [name, value] of Object.entries(properties)) {
      const text = textForm(value);
      void this.safely("braze", "setStringAttribute", () => braze.setStringAttribute(name, text));
      void this.safely("firebase", "setUserProperty", () => firebase.setUserProperty(name, text));
    }
  }

  /** The children as numbered properties: the last child of the list is child 1. */
  setupChildrenAsProperties(): void {
    const children = [...this.deps.sources.children()].reverse();
    const { braze } = this.deps.analytics;
    const properties: Record<string, unknown> = { children_amount: children.length };
    children.forEach((child, index) => {
      const prefix = `child_${index + 1}`;
      properties[`${prefix}_name`] = child.name ?? null;
      properties[`${prefix}_pains`] = [...child.categories];
      properties[`${prefix}_birthday`] = child.birthday ?? null;
      this.brazeText(`${prefix}_name`, child.name ?? "");
      this.brazeText(`${prefix}_pains`, textForm(child.categories));
      const seconds = child.birthday === undefined ? undefined : birthdaySeconds(child.birthday);
      if (seconds !== undefined) {
        void this.safely("braze", "setDateAttribute", () =>
          braze.setDateAttribute(`${prefix}_birthday`, seconds),
        );
      }
    });
    this.setAmplitudeProperties(this.guard.params(properties));
    void this.safely("braze", "setIntAttribute", () =>
      braze.setIntAttribute("children_amount", children.length),
    );
  }

  /** One user property on Braze (texts and whole numbers only), Amplitude and Firebase Analytics. */
  setUserProperty(name: string, value: unknown): void {
    if (!this.guard.allows(name, value)) return;
    const { braze, firebase } = this.deps.analytics;
    if (typeof value === "string") {
      void this.safely("braze", "setStringAttribute", () => braze.setStringAttribute(name, value));
    } else if (typeof value === "number" && Number.isInteger(value)) {
      void this.safely("braze", "setIntAttribute", () => braze.setIntAttribute(name, value));
    }
    this.setAmplitudeProperties(this.guard.params({ [name]: value }));
    if (name.length < FIREBASE_PROPERTY_NAME_LIMIT) {
      const text = textForm(value);
      void this.safely("firebase", "setUserProperty", () => firebase.setUserProperty(name, text));
    }
  }

  /** The push service's new token, so that Braze can reach this device. */
  updateFirebaseToken(token: string): void {
    void this.safely("braze", "setPushToken", () => this.deps.analytics.braze.setPushToken(token));
  }

  /** What the ready hook leaves for 2 s later; nothing cancels it. */
  private async afterStart(): Promise<void> {
    try {
      this.mixpanel = await this.deps.analytics.mixpanel.init(analyticsSettings.mixpanelToken, {
        optOutTrackingDefault: false,
        trackAutomaticEvents: true,
      });
    } catch (error) {
      this.deps.log.warn("Analytics: Mixpanel could not be set up:", error);
    }
    this._setupUserProperties();
    this.sendEvent("app_opened");
    if (await this.isFirstLaunch()) this.sendEvent("cnv_first_open_app");
  }

  private async isFirstLaunch(): Promise<boolean> {
    try {
      return await SharedPreferencesHelper.isFirstLauch();
    } catch (error) {
      this.deps.log.warn("Analytics: the first launch could not be told:", error);
      return false;
    }
  }

  private _setupUserProperties(): void {
    const { sources, analytics } = this.deps;
    const darkMode = sources.isDarkMode();
    const abGroup = sources.abGroupName();
    const properties: Record<string, unknown> = { ab_group: abGroup, dark_mode: darkMode };
    const signedIn = this.signedInParent();
    if (signedIn !== undefined) this.identifyParent(signedIn, properties, darkMode, abGroup);
    void this.safely("braze", "setBoolAttribute", () =>
      analytics.braze.setBoolAttribute("dark_mode", darkMode),
    );
    this.brazeText("ab_group", abGroup);
    this.setAmplitudeProperties(this.guard.params(properties));
    const darkText = darkMode ? "true" : "false";
    void this.safely("firebase", "setUserProperty", () =>
      analytics.firebase.setUserProperty("ab_group", abGroup),
    );
    void this.safely("firebase", "setUserProperty", () =>
      analytics.firebase.setUserProperty("dark_mode", darkText),
    );
  }

  /** Adds the parent's properties to `properties` and tells Braze, Facebook, Branch and Mixpanel who it is. */
  private identifyParent(
    { parent, id }: IdentifiedParent,
    properties: Record<string, unknown>,
    darkMode: boolean,
    abGroup: string,
  ): void {
    const { braze, facebook } = this.deps.analytics;
    const text = String(id);
    const phone = phoneOf(parent);
    const company = parent.company?.name ?? "";
    properties.first_name = parent.name ?? "";
    properties.last_name = "";
    properties.gender = "";
    properties.email = parent.email ?? "";
    properties.userType = parent.userType ?? "";
    properties.company = company;
    if (phone !== undefined) properties.phone = `${phone.areaCode} ${phone.number}`;

    void this.safely("braze", "changeUser", () => braze.changeUser(text));
    void this.safely("braze", "setFirstName", () => braze.setFirstName(parent.name ?? ""));
    void this.safely("braze", "setEmail", () => braze.setEmail(parent.email ?? null));
    if (phone !== undefined) {
      void this.safely("braze", "setPhoneNumber", () => braze.setPhoneNumber(phone.areaCode + phone.number));
      this.brazeText("country_code", phone.areaCode);
      this.brazeText("cellphone", phone.number);
    }
    const language = this.deps.sources.languageTag() ?? "en";
    void this.safely("braze", "setLanguage", () => braze.setLanguage(language));
    this.brazeText("userType", parent.userType || "parent");
    this.brazeText("company", company);
    void this.safely("facebook", "setUserId", () => facebook.setUserId(text));
    this.initializeBranchUser();

    const mixpanel = this.mixpanel;
    if (mixpanel === undefined) return;
    const people = this.guard.params({
      userId: text,
      email: parent.email,
      userType: parent.userType,
      company,
      name: parent.name,
      country_code: parent.areaCode,
      cellphone: parent.phone,
      dark_mode: darkMode,
      ab_group: abGroup,
    });
    void this.safely("mixpanel", "identify", () => mixpanel.identify(text));
    void this.safely("mixpanel", "setPeopleProperties", () => mixpanel.setPeopleProperties(people));
  }

  private async reportAnalyticsIds(parentId: number): Promise<void> {
    let instanceId: string | undefined;
    try {
      instanceId = await this.deps.analytics.firebase.appInstanceId();
    } catch {
      instanceId = undefined;
    }
    if (instanceId === undefined || instanceId === "") return;
    const api = new AnalyticsApi(this.deps.settings.getApiUrlBase(), this.deps.http.getInstance());
    try {
      await new UpdateAnalyticsIds(new QuillbyAnalyticsRepository(api)).execute(
        new UpdateAnalyticsIDsParams(parentId, "", instanceId),
      );
    } catch (error) {
      this.deps.log.info("updateAnalyticsIds error:", error);
    }
  }

  /** The signed-in parent, when it has an id to be known by. */
  private signedInParent(): IdentifiedParent | undefined {
    const parent = this.deps.sources.parent();
    return parent?.id === undefined ? undefined : { parent, id: parent.id };
  }

  private deliver(platform: AnalyticsPlatform, name: string, params: Params): void {
    const { analytics, sources } = this.deps;
    switch (platform) {
      case AnalyticsPlatform.amplitude: {
        const amplitude = this.amplitude;
        if (amplitude !== undefined) void this.safely(platform, name, () => amplitude.logEvent(name, params));
        return;
      }
      case AnalyticsPlatform.firebase:
        void this.safely(platform, name, () =>
          analytics.firebase.logEvent(name, replaceBooleansInMap(params)),
        );
        return;
      case AnalyticsPlatform.braze: {
        const properties = brazeProperties(params);
        void this.safely(platform, name, () =>
          properties === undefined
            ? analytics.braze.logCustomEvent(name)
            : analytics.braze.logCustomEvent(name, properties),
        );
        return;
      }
      case AnalyticsPlatform.mixpanel: {
        const mixpanel = this.mixpanel;
        if (mixpanel !== undefined) void this.safely(platform, name, () => mixpanel.track(name, params));
        return;
      }
      case AnalyticsPlatform.facebook:
        void this.safely(platform, name, () => analytics.facebook.logEvent(name, withoutNothing(params)));
        return;
      case AnalyticsPlatform.branch:
        if (sources.isBranchEnabled() && sources.isBranchStarted()) {
          void this.safely(platform, name, () => analytics.branch.logCustomEvent(name, textData(params)));
        }
        return;
    }
  }

  private brazeText(key: string, value: string): void {
    if (!this.guard.allows(key, value)) return;
    void this.safely("braze", "setStringAttribute", () =>
      this.deps.analytics.braze.setStringAttribute(key, value),
    );
  }

  private setAmplitudeProperties(properties: Params): void {
    const amplitude = this.amplitude;
    if (amplitude === undefined) return;
    void this.safely("amplitude", "setUserProperties", () => amplitude.setUserProperties(properties));
  }

  /**
   * Runs one service call; whether it throws at once or rejects later, the failure is logged for that
   * service and goes no further, so the other services still get theirs.
   */
  private safely(service: string, what: string, call: () => Promise<unknown>): Promise<void> {
    const report = (error: unknown) => this.deps.log.warn(`Analytics: ${what} failed on ${service}:`, error);
    try {
      return Promise.resolve(call()).then(() => undefined, report);
    } catch (error) {
      report(error);
      return Promise.resolve();
    }
  }
}
