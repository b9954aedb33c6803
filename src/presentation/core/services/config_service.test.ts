import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type BuildFlavor, buildSettings } from "@/build_settings";
import { QybRepository } from "@/data/core/qyb_repository";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { type FakePorts, installFakePorts } from "@/test_support/fake_ports";
import { ConfigService } from "./config_service";

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
  QybRepository.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

const readings = (config: ConfigService) => ({
  download: config.getDownloadContentType(),
  loginButtonPage: config.getLongOnboardingLoginButtonPage(),
  slides: config.isLongOnboardingSlidesEnabled(),
  anim: config.animOnboardingVersion(),
  branch: config.isBranchEnabled(),
  s3: config.config("s3_storage_url", "caller-default"),
  welcome: config.isWelcomeOnboardingEnabled(),
  challenges: config.isChallengesEnabled(),
  trustLogos: config.trustLogos(),
  moodInterval: config.moodCheckInInterval(),
  mood: config.isMoodCheckInEnabled(),
  terms: config.termsAndConditions().endsWith("/user-agreement"),
  privacy: config.privacyAndPolicy().endsWith("/privacy-policy"),
  rsa: config.publicKeyRSA(),
  deleteAccount: config.deleteAccountUrl().endsWith("/:lang/auth/login/"),
  streak: config.isStreakEnabled(),
  pushOnStart: config.isRequestPushPermissionOnStart(),
  abGroup: config.abGroupName(),
  langs: config.langEnabled(),
  music: config.isMusicOnboardingEnabled(),
});

const COMMON = {
  download: "all_content",
  loginButtonPage: "start_page",
  slides: true,
  anim: "default",
  branch: false,
  welcome: false,
  challenges: false,
  trustLogos: "",
  moodInterval: 3,
  mood: false,
  terms: true,
  privacy: true,
  rsa: "",
  deleteAccount: true,
  streak: false,
  pushOnStart: true,
  music: false,
};

const IN_APP_DEFAULTS = { ...COMMON, abGroup: "", langs: ["es", "en", "pt", "es_ES"] };

describe("ConfigService", () => {
  it.each([
    ["before init", "caller-default", () => Promise.resolve(new ConfigService())],
    ["with an empty document", buildSettings.staticBaseUrl, () => new ConfigService().init()],
    [
      "with an unreachable document",
      buildSettings.staticBaseUrl,
      () => {
        fakes.remoteConfig.failFetches = true;
        return new ConfigService().init();
      },
    ],
  ])("gives the in-app defaults %s, and no A/B group to send", async (_, s3, start) => {
    const config = await start();
    expect(readings(config)).toEqual({ ...IN_APP_DEFAULTS, s3 });
  });

  it("gives fetched values, trimmed only through config, and hands the A/B group to the request context", async () => {
    fakes.remoteConfig.remote = {
      trust_logos: "  normal ",
      s3_storage_url: " https://cdn.example/ ",
      streak_enabled: true,
      mood_check_in_interval: 7,
      ab_group: " B ",
      lang_enabled: "en,ja",
    };
    const config = await new ConfigService().init();
    expect(config.trustLogos()).toBe("  normal ");
    expect(config.config("trust_logos", "")).toBe("normal");
    expect(config.config("s3_storage_url", "")).toBe("https://cdn.example/");
    expect([config.isStreakEnabled(), config.moodCheckInInterval(), config.langEnabled()]).toEqual([
      true,
      7,
      ["en", "ja"],
    ]);
    expect(QybRepository.instance.abGroup).toBe(" B ");
  });

  it("waits about 3 s at most for a slow first fetch, which lands later, followed by a second fetch", async () => {
    vi.useFakeTimers();
    fakes.remoteConfig.remote = { ab_group: "late" };
    const release = fakes.remoteConfig.holdFetches();
    let ready = false;
    const started = new ConfigService().init().then((config) => {
      ready = true;
      return config;
    });

    await vi.advanceTimersByTimeAsync(2_900);
    expect(ready).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    const config = await started;
    expect([config.abGroupName(), QybRepository.instance.abGroup]).toEqual(["", ""]);

    release();
    await vi.runAllTimersAsync();
    expect([config.abGroupName(), QybRepository.instance.abGroup]).toEqual(["late", "late"]);
    expect(fakes.remoteConfig.fetchCount).toBe(2);
    expect(fakes.remoteConfig.settings?.fetchTimeoutMs).toBeGreaterThanOrEqual(1_000);
  });
});

describe("addresses the app opens", () => {
  const ADDRESSES = {
    terms_and_conditions: (config: ConfigService) => config.termsAndConditions(),
    privacy_and_policy: (config: ConfigService) => config.privacyAndPolicy(),
    delete_account_url: (config: ConfigService) => config.deleteAccountUrl(),
  };
  const read = (config: ConfigService) => Object.values(ADDRESSES).map((address) => address(config));

  it.each<[string, string, BuildFlavor, boolean]>([
    ["plain http", "http://example.com/page", "release", false],
    ["an address with credentials", "https://parent:s3cret@example.com/page", "release", false],
    ["a script", "javascript:alert(1)", "release", false],
    ["loopback http in a release build", "http://127.0.0.1:8080/page", "release", false],
    ["loopback http in a development build", "http://127.0.0.1:8080/page", "development", true],
    ["https, with blanks around it", " https://example.com/:lang/page ", "release", true],
  ])("take %s only when it passes the check, else the in-app one", async (_, value, flavor, accepted) => {
    const lines = new RecordingLogSink();
    setLogSink(lines);
    const inApp = read(new ConfigService());
    fakes.remoteConfig.remote = Object.fromEntries(Object.keys(ADDRESSES).map((key) => [key, value]));
    const config = await new ConfigService({ flavor }).init();

    const expected = accepted ? inApp.map(() => value.trim()) : inApp;
    expect(read(config)).toEqual(expected);
    expect(read(config)).toEqual(expected);
    // One warning per refused key however often it is read, and never the value, which may hold a secret.
    expect(lines.lines.map(({ level }) => level)).toEqual(accepted ? [] : ["warn", "warn", "warn"]);
    expect(lines.text()).not.toContain("s3cret");
  });

  it("keeps the in-app addresses, unchecked, when the document has none", async () => {
    const lines = new RecordingLogSink();
    setLogSink(lines);
    const config = await new ConfigService({ flavor: "release" }).init();
    expect(read(config)).toEqual(read(new ConfigService()));
    expect(lines.lines).toEqual([]);
  });
});
