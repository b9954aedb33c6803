import { type BuildFlavor, buildFlavor, buildSettings } from "@/build_settings";
import { checkedWebAddress } from "@/core/core/domain/web_address";
import { QybRepository } from "@/data/core/qyb_repository";
import { find } from "@/framework/registry";
import { type Clock, systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import type { RemoteConfig, RemoteConfigDefault } from "@/platform/remote_config/remote_config";

const WEB_SITE = buildSettings.webSiteUrl;

/**
 * The in-app defaults, in force before the first fetch and whenever the document lacks a key; the getters
 * give them too while the service has no remote configuration yet.
 */
const REMOTE_CONFIG_DEFAULTS = {
  download_stories_type: "all_content",
  long_omboarding_login_button_page: "start_page",
  long_omboarding_slides: true,
  show_anim_onboarding: "default",
  branch_enabled: false,
  s3_storage_url: buildSettings.staticBaseUrl,
  gcs_storage_url: buildSettings.storageBaseUrl,
  welcome_onboarding_enabled: false,
  challenges_enabled: false,
  trust_logos: "",
  mood_check_in_interval: 3,
  mood_check_in_enabled: false,
  terms_and_conditions: `${WEB_SITE}/user-agreement`,
  privacy_and_policy: `${WEB_SITE}/privacy-policy`,
  publicKeyRSA: "",
  delete_account_url: `${WEB_SITE}/:lang/auth/login/`,
  streak_enabled: false,
  request_push_permission_on_start: true,
  ab_group: "",
  lang_enabled: "es,en,pt,es_ES",
  music_onboarding_enabled: false,
} as const satisfies Readonly<Record<string, RemoteConfigDefault>>;

type Defaults = typeof REMOTE_CONFIG_DEFAULTS;
/** The keys whose default is of kind `V`: a getter reads a key only as the kind its default has. */
type KeyOf<V> = { [K in keyof Defaults]: Defaults[K] extends V ? K : never }[keyof Defaults];
type WebAddressKey = "terms_and_conditions" | "privacy_and_policy" | "delete_account_url";

export interface ConfigServiceOptions {
  /** Which addresses from outside are accepted: development builds also take loopback http. */
  readonly flavor?: BuildFlavor;
  /** What start-up's bounded wait for the first fetch runs on; the app's clock by default. */
  readonly clock?: Clock;
}

/** A fetch that has not answered by then has failed; start-up does not wait for more than the first bound. */
const FETCH_TIMEOUT_MS = 5_000;
const STARTUP_WAIT_MS = 3_000;
const MINIMUM_FETCH_INTERVAL_MS = 10;

function waitAtMost(clock: Clock, work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = clock.setTimeout(resolve, ms);
    void work.finally(() => {
      clock.clearTimeout(timer);
      resolve();
    });
  });
}

async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // No network or a bad document: the defaults, or the values of an earlier fetch, stay in force.
  }
}

/**
 * The switches and addresses that change without a release. Every getter reads the current value when
 * called; before `init` has taken the remote configuration, each gives its in-app default.
 */
export class ConfigService {
  private remoteConfig: RemoteConfig | undefined;
  private readonly flavor: BuildFlavor;
  private readonly clock: Clock;
  /** The refused text of each address key, so that a bad value is logged once, not at every read. */
  private readonly refused = new Map<WebAddressKey, string>();

  constructor(options: ConfigServiceOptions = {}) {
    this.flavor = options.flavor ?? buildFlavor;
    this.clock = options.clock ?? systemClock;
  }

  static get to(): ConfigService {
    return find(ConfigService);
  }

  /**
   * Sets the defaults, then waits for the first fetch for a few seconds at most; a slower fetch goes on
   * in the background and its values apply when it lands. A second fetch follows the first.
   */
  async init(remoteConfig: RemoteConfig = ports().remoteConfig): Promise<ConfigService> {
    this.remoteConfig = remoteConfig;
    void remoteConfig.setConfigSettings({
      fetchTimeoutMs: FETCH_TIMEOUT_MS,
      minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS,
    });
    await remoteConfig.setDefaults(REMOTE_CONFIG_DEFAULTS);
    const firstFetch = quietly(() => remoteConfig.fetchAndActivate());
    await waitAtMost(this.clock, firstFetch, STARTUP_WAIT_MS);
    QybRepository.instance.abGroup = this.abGroupName();
    void firstFetch.then(() => {
      // A first fetch that outlasted start-up may bring the group only now.
      QybRepository.instance.abGroup = this.abGroupName();
      return this.setDefaultJson();
    });
    return this;
  }

  /** One more fetch and activation; its failures are ignored. */
  setDefaultJson(): Promise<void> {
    const remoteConfig = this.remoteConfig;
    return remoteConfig === undefined ? Promise.resolve() : quietly(() => remoteConfig.fetchAndActivate());
  }

  /** The key's text without leading and trailing blanks; `defaultValue` before `init`. */
  config(key: string, defaultValue: string): string {
    return this.remoteConfig?.getString(key).trim() ?? defaultValue;
  }

  getDownloadContentType(): string {
    return this.text("download_stories_type");
  }

  getLongOnboardingLoginButtonPage(): string {
    return this.text("long_omboarding_login_button_page");
  }

  isLongOnboardingSlidesEnabled(): boolean {
    return this.bool("long_omboarding_slides");
  }

  animOnboardingVersion(): string {
    return this.text("show_anim_onboarding");
  }

  isBranchEnabled(): boolean {
    return this.bool("branch_enabled");
  }

  isWelcomeOnboardingEnabled(): boolean {
    return this.bool("welcome_onboarding_enabled");
  }

  isChallengesEnabled(): boolean {
    return this.bool("challenges_enabled");
  }

  trustLogos(): string {
    return this.text("trust_logos");
  }

  moodCheckInInterval(): number {
    return this.int("mood_check_in_interval");
  }

  isMoodCheckInEnabled(): boolean {
    return this.bool("mood_check_in_enabled");
  }

  termsAndConditions(): string {
    return this.webAddress("terms_and_conditions");
  }

  privacyAndPolicy(): string {
    return this.webAddress("privacy_and_policy");
  }

  publicKeyRSA(): string {
    return this.text("publicKeyRSA");
  }

  deleteAccountUrl(): string {
    return this.webAddress("delete_account_url");
  }

  isStreakEnabled(): boolean {
    return this.bool("streak_enabled");
  }

  isRequestPushPermissionOnStart(): boolean {
    return this.bool("request_push_permission_on_start");
  }

  abGroupName(): string {
    return this.text("ab_group");
  }

  langEnabled(): string[] {
    return this.text("lang_enabled").split(",");
  }

  isMusicOnboardingEnabled(): boolean {
    return this.bool("music_onboarding_enabled");
  }

  private text(key: KeyOf<string>): string {
    return this.remoteConfig?.getString(key) ?? REMOTE_CONFIG_DEFAULTS[key];
  }

  private bool(key: KeyOf<boolean>): boolean {
    return this.remoteConfig?.getBool(key) ?? REMOTE_CONFIG_DEFAULTS[key];
  }

  private int(key: KeyOf<number>): number {
    return this.remoteConfig?.getInt(key) ?? REMOTE_CONFIG_DEFAULTS[key];
  }

  /**
   * An address the app opens: a remote value must pass the check for outside addresses, else the in-app
   * one stands in. The refused value is not logged, since it may carry credentials.
   */
  private webAddress(key: WebAddressKey): string {
    const fallback = REMOTE_CONFIG_DEFAULTS[key];
    const text = this.text(key);
    if (text === fallback) return fallback;
    const checked = checkedWebAddress(text, { allowLoopbackHttp: this.flavor === "development" });
    if (checked !== undefined) return checked;
    if (this.refused.get(key) !== text) {
      this.refused.set(key, text);
      log.warn(`Remote configuration "${key}" is not a safe web address; the in-app one is used`);
    }
    return fallback;
  }
}
