import { buildSettings } from "@/build_settings";
import { QybRepository } from "@/data/core/qyb_repository";
import { find } from "@/framework/registry";
import { ports } from "@/platform/ports";
import type { RemoteConfig, RemoteConfigDefault } from "@/platform/remote_config/remote_config";

const WEB_SITE = buildSettings.webSiteUrl;
const TERMS_AND_CONDITIONS = `${WEB_SITE}/user-agreement`;
const PRIVACY_AND_POLICY = `${WEB_SITE}/privacy-policy`;
const DELETE_ACCOUNT_URL = `${WEB_SITE}/:lang/auth/login/`;

/** The in-app defaults, in force before the first fetch and whenever the document lacks a key. */
const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, RemoteConfigDefault>> = {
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
  terms_and_conditions: TERMS_AND_CONDITIONS,
  privacy_and_policy: PRIVACY_AND_POLICY,
  publicKeyRSA: "",
  delete_account_url: DELETE_ACCOUNT_URL,
  streak_enabled: false,
  request_push_permission_on_start: true,
  ab_group: "",
  lang_enabled: "es,en,pt,es_ES",
  music_onboarding_enabled: false,
};

/** A fetch that has not answered by then has failed; start-up does not wait for more than the first bound. */
const FETCH_TIMEOUT_MS = 5_000;
const STARTUP_WAIT_MS = 3_000;
const MINIMUM_FETCH_INTERVAL_MS = 10;

function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(timer);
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
 * called; before `init` has taken the remote configuration, each gives a fixed fallback.
 */
export class ConfigService {
  private remoteConfig: RemoteConfig | undefined;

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
    await waitAtMost(firstFetch, STARTUP_WAIT_MS);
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
    return this.text("download_stories_type", "all_content");
  }

  getLongOnboardingLoginButtonPage(): string {
    return this.text("long_omboarding_login_button_page", "start_page");
  }

  isLongOnboardingSlidesEnabled(): boolean {
    return this.bool("long_omboarding_slides", true);
  }

  animOnboardingVersion(): string {
    return this.text("show_anim_onboarding", "default");
  }

  isBranchEnabled(): boolean {
    return this.bool("branch_enabled", false);
  }

  isWelcomeOnboardingEnabled(): boolean {
    return this.bool("welcome_onboarding_enabled", false);
  }

  isChallengesEnabled(): boolean {
    return this.bool("challenges_enabled", false);
  }

  trustLogos(): string {
    return this.text("trust_logos", "");
  }

  moodCheckInInterval(): number {
    return this.remoteConfig?.getInt("mood_check_in_interval") ?? 3;
  }

  isMoodCheckInEnabled(): boolean {
    return this.bool("mood_check_in_enabled", false);
  }

  termsAndConditions(): string {
    return this.text("terms_and_conditions", TERMS_AND_CONDITIONS);
  }

  privacyAndPolicy(): string {
    return this.text("privacy_and_policy", PRIVACY_AND_POLICY);
  }

  publicKeyRSA(): string {
    return this.text("publicKeyRSA", "");
  }

  deleteAccountUrl(): string {
    return this.text("delete_account_url", DELETE_ACCOUNT_URL);
  }

  isStreakEnabled(): boolean {
    return this.bool("streak_enabled", false);
  }

  isRequestPushPermissionOnStart(): boolean {
    return this.bool("request_push_permission_on_start", true);
  }

  abGroupName(): string {
    return this.text("ab_group", "ab_group");
  }

  langEnabled(): string[] {
    return this.remoteConfig?.getString("lang_enabled").split(",") ?? [];
  }

  isMusicOnboardingEnabled(): boolean {
    return this.bool("music_onboarding_enabled", false);
  }

  private text(key: string, fallback: string): string {
    return this.remoteConfig?.getString(key) ?? fallback;
  }

  private bool(key: string, fallback: boolean): boolean {
    return this.remoteConfig?.getBool(key) ?? fallback;
  }
}
