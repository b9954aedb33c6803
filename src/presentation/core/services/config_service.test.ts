import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildSettings } from "@/build_settings";
import { QybRepository } from "@/data/core/qyb_repository";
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

describe("ConfigService", () => {
  it("gives fixed fallbacks before init", () => {
    expect(readings(new ConfigService())).toEqual({
      ...COMMON,
      s3: "caller-default",
      abGroup: "ab_group",
      langs: [],
    });
  });

  it.each([
    ["an empty document", () => {}],
    [
      "an unreachable document",
      () => {
        fakes.remoteConfig.failFetches = true;
      },
    ],
  ])("gives the in-app defaults with %s", async (_, arrange) => {
    arrange();
    const config = await new ConfigService().init();
    expect(readings(config)).toEqual({
      ...COMMON,
      s3: buildSettings.staticBaseUrl,
      abGroup: "",
      langs: ["es", "en", "pt", "es_ES"],
    });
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
