import { strToU8, zipSync } from "fflate";
import { beforeEach, describe, expect, it } from "vitest";
import { createAppDependencies } from "@/app_dependencies";
import { buildSettings } from "@/build_settings";
import { Authorization } from "@/core/auth/domain/entities/authorization";
import { User } from "@/core/auth/domain/entities/user";
import { AnimationSetting } from "@/core/children/domain/entities/animation_setting";
import { AppSettings } from "@/core/core/domain/entities/app_settings";
import { SettingNotSaved } from "@/core/core/domain/setting_not_saved";
import type { PackDownloader } from "@/data/core/data_source/settings_api";
import { SettingsApi } from "@/data/core/data_source/settings_api";
import { HttpFailure } from "@/data/core/http_failure";
import { QybRepository } from "@/data/core/qyb_repository";
import { QuillbySettingRepository } from "@/data/core/repositories/quillby_setting_repository";
import { progressOverlay } from "@/framework/overlays";
import { put } from "@/framework/registry";
import { HomeBinding } from "@/home_binding";
import { Language } from "@/language/language";
import type { Locale } from "@/language/locale";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { ports } from "@/platform/ports";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import type { EventParams } from "@/presentation/auth/controllers/auth_hooks";
import { ConfigService } from "@/presentation/core/services/config_service";
import { DbService } from "@/presentation/core/services/db_service";
import { SharedPreferencesHelper as Prefs } from "@/presentation/core/utils/shared_preferences_helper";
import { type FakePorts, installFakePorts } from "@/test_support/fake_ports";
import { FIXTURE_API, type SettingsFixture, settingsFixture } from "@/test_support/settings/settings_fixture";
import { FilesController } from "./files_controller";
import { SettingsController } from "./settings_controller";
import {
  ChallengesReload,
  ExploreReload,
  FaqReload,
  MusicReload,
  OnboardingProblemsReload,
  StoryCatalogueReload,
  StoryCategoriesReload,
  TodayReload,
} from "./settings_reload_contracts";

async function settingsBox() {
  return ports().keyValueBoxes.open("SettingApp");
}

beforeEach(() => {
  SettingsController.resetForTests();
});

describe("API base address and environment", () => {
  it("uses the production server until an override is stored, and again once it is removed", async () => {
    await SettingsController.init();
    expect([
      SettingsController.getApiUrlBase(),
      SettingsController.getEnv(),
      SettingsController.isDevEnv(),
    ]).toEqual([buildSettings.apiBaseUrl, "PROD", false]);

    await SettingsController.saveDevUrl("https://staging.example/api");
    expect([SettingsController.getApiUrlBase(), SettingsController.getEnv()]).toEqual([
      "https://staging.example/api",
      "Dev",
    ]);
    await (await settingsBox()).put("env", "QA");
    expect(SettingsController.getEnv()).toBe("QA");

    await (await settingsBox()).delete("urlDev");
    expect(SettingsController.getApiUrlBase()).toBe(buildSettings.apiBaseUrl);
  });

  it("a release build talks to the built-in server whatever override is stored, and shows no ribbon", async () => {
    await (await settingsBox()).put("urlDev", "https://staging.example/api");
    await SettingsController.init({ flavor: "release" });
    expect([
      SettingsController.getApiUrlBase(),
      SettingsController.isDevEnv(),
      SettingsController.canOverrideApi,
    ]).toEqual([buildSettings.apiBaseUrl, false, false]);

    SettingsController.resetForTests();
    await SettingsController.init({ flavor: "development" });
    expect(SettingsController.getApiUrlBase()).toBe("https://staging.example/api");
  });

  it.each([
    ["http://staging.example/api", buildSettings.apiBaseUrl],
    ["https://user:secret@staging.example/api", buildSettings.apiBaseUrl],
    ["http://127.0.0.1:9/api-dev", "http://127.0.0.1:9/api-dev"],
  ])("a development build takes https, or http on the loopback host only (%s)", async (stored, expected) => {
    await SettingsController.init({ flavor: "development" });
    await SettingsController.saveDevUrl(stored);
    expect(SettingsController.getApiUrlBase()).toBe(expected);
  });

  it.each([["not an address"], ["javascript:alert(1)"], [""]])(
    "ignores a stored override that is no web address (%s)",
    async (stored) => {
      await SettingsController.init();
      await SettingsController.saveDevUrl(stored);
      expect(SettingsController.getApiUrlBase()).toBe(buildSettings.apiBaseUrl);
    },
  );

  it("stores nothing while the settings box is not open", async () => {
    await SettingsController.saveDevUrl("https://staging.example/api");
    await SettingsController.saveContentStatus({ name: "draft", selected: true });
    expect((await settingsBox()).size).toBe(0);
  });
});

describe("content statuses", () => {
  it("starts from draft, publish and pending, and stores the whole list when one entry changes", async () => {
    await SettingsController.init();
    expect(SettingsController.getContentStatusHeader()).toEqual(["publish"]);

    const list = SettingsController.getContentStatus();
    const draft = list[0];
    if (draft === undefined) throw new Error("no draft entry");
    draft.selected = true;
    await SettingsController.saveContentStatus(draft);
    await SettingsController.saveContentStatus({ name: "publish", selected: false });

    expect((await settingsBox()).get("contentStatusRequest")).toEqual([
      { name: "draft", selected: true },
      { name: "publish", selected: false },
      { name: "pending", selected: false },
    ]);
    expect(SettingsController.getContentStatusHeader()).toEqual(["draft"]);

    SettingsController.resetForTests();
    await SettingsController.init();
    expect(SettingsController.getContentStatusHeader()).toEqual(["draft"]);
  });

  it("falls back to the default list when the stored one is damaged", async () => {
    await SettingsController.init();
    await (await settingsBox()).put("contentStatusRequest", [{ name: "draft" }]);
    expect(SettingsController.getContentStatusHeader()).toEqual(["publish"]);
  });
});

describe("storage base addresses", () => {
  it("take remote configuration's values, trimmed, and the build's before the service exists", async () => {
    expect(SettingsController.getS3UrlStorage()).toBe(buildSettings.staticBaseUrl);
    const fakes = installFakePorts();
    fakes.remoteConfig.remote = {
      s3_storage_url: "  https://cdn.example/s3 ",
      gcs_storage_url: "ftp://nope",
    };
    put(ConfigService, await new ConfigService().init());
    expect(SettingsController.getS3UrlStorage()).toBe("https://cdn.example/s3/");
    expect(SettingsController.getGCSUrlStorage()).toBe(buildSettings.storageBaseUrl);
  });

  it("join a relative content path under the base, built-in or remote", async () => {
    expect(new URL(`${SettingsController.getS3UrlStorage()}stories/1001/cover.jpg`).pathname).toBe(
      "/static/stories/1001/cover.jpg",
    );
    installFakePorts().remoteConfig.remote = { s3_storage_url: "https://cdn.example/content" };
    put(ConfigService, await new ConfigService().init());
    expect(`${SettingsController.getS3UrlStorage()}stories/1001/cover.jpg`).toBe(
      "https://cdn.example/content/stories/1001/cover.jpg",
    );
  });
});

// ---- The instance side ---------------------------------------------------------------------------------

const STATIC = "https://cdn.example/static/";
const PACKAGE = "stories/1001/page_1.mp3";

interface Harness {
  readonly controller: SettingsController;
  readonly auth: AuthController;
  readonly files: FilesController;
  readonly fakes: FakePorts;
  readonly fixture: SettingsFixture;
  /** Every call the controller made of the other controllers, the locale and the language update, in order. */
  readonly calls: string[];
  readonly events: [string, EventParams | undefined][];
  /** The looks the forced screen mode switched to: true for dark. */
  readonly looks: boolean[];
  readonly downloads: string[];
  readonly logged: RecordingLogSink;
}

interface HarnessOptions {
  /** The settings an earlier run stored under "app_config": a record, or a text as it stands. */
  readonly storedSettings?: AppSettings | string;
  readonly storedShowDuration?: boolean;
  readonly download?: PackDownloader;
  readonly updateLanguage?: (user: User, language: string) => Promise<void>;
  readonly clearCategories?: () => Promise<unknown>;
}

const lottie = (name: string) => strToU8(JSON.stringify({ nm: name }));
const samplePack = (name = "moon") => zipSync({ [`anims/${name}.json`]: lottie(name) });

/**
 * The account, files and settings controllers on fake ports, the settings endpoints of the fixture server
 * behind them, and recording doubles for every other controller the settings reach.
 */
async function startSettings(options: HarnessOptions = {}): Promise<Harness> {
  const logged = new RecordingLogSink();
  setLogSink(logged);
  const fakes = installFakePorts();
  await DbService.getInstance().init();
  fakes.files.disk.files.set(PACKAGE, strToU8("narration"));
  const reloaded = fakes.files.restart();
  const devicePorts: FakePorts = { ...fakes, files: reloaded };
  const stored = options.storedSettings;
  if (typeof stored === "string") await fakes.preferences.set("app_config", stored);
  else if (stored !== undefined) await Prefs.saveAppSettings(stored);
  if (options.storedShowDuration !== undefined) await Prefs.saveShowStoryDuration(options.storedShowDuration);
  const fixture = settingsFixture();
  const calls: string[] = [];
  const looks: boolean[] = [];
  const downloads: string[] = [];
  const download: PackDownloader = options.download ?? (() => Promise.resolve(samplePack()));
  const deps = createAppDependencies({ ports: devicePorts });
  new HomeBinding([
    {
      name: "AuthController",
      type: AuthController,
      create: () => new AuthController({ ...deps, socialSignIn: fakes.socialSignIn }),
    },
    {
      name: "FilesController",
      type: FilesController,
      create: () => new FilesController({ ...deps, defaultPack: () => Promise.resolve(samplePack("bear")) }),
    },
    {
      name: "SettingsController",
      type: SettingsController,
      create: () =>
        new SettingsController({
          ...deps,
          theme: { switchTheme: (dark) => looks.push(dark ?? false) },
          updateLocale: (locale: Locale) => {
            calls.push(`locale ${locale}`);
            return Promise.resolve();
          },
          settingRepository: () =>
            new QuillbySettingRepository(
              new SettingsApi(FIXTURE_API, fixture.http, {
                files: reloaded,
                staticBaseUrl: STATIC,
                download: (url, onProgress) => {
                  downloads.push(url);
                  return download(url, onProgress);
                },
              }),
            ),
          updateLanguage: (user, language) => {
            calls.push(`updateLanguage ${language}`);
            return options.updateLanguage?.(user, language) ?? Promise.resolve();
          },
        }),
    },
  ]).dependencies(deps);
  const events: [string, EventParams | undefined][] = [];
  const recorded = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  const auth = AuthController.to;
  auth.hooks.provide({
    sendEvent: (name, params) => events.push([name, params]),
    getCategories: recorded("getCategories"),
    loadOnboarding: recorded("loadOnboarding"),
    getStreaks: recorded("getStreaks"),
    loadMaterials: recorded("loadMaterials"),
    loadVideos: recorded("loadVideos"),
    loadBenefits: recorded("loadBenefits"),
    loadTechniques: recorded("loadTechniques"),
    getPreferredContent: recorded("getPreferredContent"),
    initializeUser: recorded("initializeUser"),
    setupHomeInitialPage: recorded("setupHomeInitialPage"),
  });
  put(StoryCatalogueReload, {
    clearStories: () => {
      // What the steps before have left: the story files, and the parent's language in the stored account.
      const packages = reloaded.exists(PACKAGE) ? "packages kept" : "packages gone";
      const account = fakes.preferences.stored.get("user");
      const language = account === undefined ? "nobody" : JSON.parse(account).language;
      calls.push(`clearStories (${packages}, stored ${language})`);
    },
    clearData: recorded("clearData stories"),
    getStories: recorded("getStories"),
  });
  put(StoryCategoriesReload, { clearData: options.clearCategories ?? recorded("clearData categories") });
  put(TodayReload, {
    getToday: recorded("getToday"),
    getTodayHeaderContent: recorded("getTodayHeaderContent"),
  });
  put(ExploreReload, { getExplore: recorded("getExplore") });
  put(MusicReload, { getPlayLists: recorded("getPlayLists") });
  put(OnboardingProblemsReload, { loadProblems: recorded("loadProblems") });
  put(ChallengesReload, { getChallenges: recorded("getChallenges") });
  put(FaqReload, { loadQuestions: recorded("loadQuestions") });
  const files = FilesController.to;
  await files.animationsReady();
  return {
    controller: SettingsController.to,
    auth,
    files,
    fakes: devicePorts,
    fixture,
    calls,
    events,
    looks,
    downloads,
    logged,
  };
}

/** A parent of the fixture (by default the seeded family), signed in with a live token. */
async function signIn(h: Harness, user = new User({ id: 1, language: "en" })): Promise<User> {
  await h.auth.updateUser(user);
  const accessToken = h.fixture.tokenFor(user.id ?? 0);
  QybRepository.instance.authorization = new Authorization({ accessToken });
  return user;
}

const packs = () => DbService.getInstance().animationSettingsLocalDb;
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the settings at start", () => {
  it("apply the stored copy and the story duration choice, then set up the home tab", async () => {
    const stored = AppSettings.fromJson({ general: { home_main_content: "music" } });
    const h = await startSettings({ storedSettings: stored, storedShowDuration: true });
    await expect.poll(() => h.controller.appSettings.general.home_main_content).toBe("music");
    expect(h.controller.showStoryDuration).toBe(true);
    expect(h.calls).toContain("setupHomeInitialPage");
  });

  it("keep the defaults when the stored copy does not read", async () => {
    const h = await startSettings({ storedSettings: '{"general": {"navbar": "yes"}}' });
    await settled();
    expect(h.controller.appSettings).toEqual(new AppSettings());
    expect(h.logged.text()).toContain('"app_config" is unreadable');
  });

  it("drop a stored copy that arrives after the backend's settings", async () => {
    const stored = AppSettings.fromJson({ general: { home_main_content: "music" } });
    const h = await startSettings({ storedSettings: stored });
    await signIn(h);
    await h.controller.getSettings();
    await settled();
    expect(h.controller.appSettings.general.home_main_content).toBe(
      new AppSettings().general.home_main_content,
    );
  });
});

/** The fixture's parent 1: the defaults, with the Material and Videos tabs. */
const familySettings = () => AppSettings.fromJson({ navbar: { materials: true, videos: true } });

describe("fetching the settings", () => {
  it("applies, stores and announces the parent's settings, then checks the shared pack", async () => {
    const h = await startSettings();
    await signIn(h);
    const before = h.controller.appSettings;
    await h.controller.getSettings();
    expect(h.controller.appSettings).not.toBe(before);
    expect(h.controller.appSettings).toEqual(familySettings());
    expect(h.fixture.calls.map((call) => call.path)).toEqual(["/v6/common/initial-data?parent_id=1"]);
    expect(JSON.parse((await h.fakes.preferences.get("app_config")) ?? "")).toEqual(
      familySettings().toJson(),
    );
    await expect.poll(() => packs().getAnimationSetting("default").version).toBe(2);
    expect(h.downloads).toEqual([`${STATIC}anims/anims_v2.zip`]);
    expect(h.files.existFile("stories/anims/moon.json")).toBe(true);
    expect(h.looks).toEqual([]);
  });

  it("forces the screen mode the backend decides, and reads the company logo switch", async () => {
    const h = await startSettings();
    await signIn(h, new User({ id: 4 }));
    await h.controller.getSettings();
    expect(h.looks).toEqual([true]);
    expect(h.controller.appSettings.sidebar.display_company_logo).toBe(true);
    expect(h.controller.appSettings.navbar.materials).toBe(true);
  });

  it.each([[403], [404]])("changes nothing on a %i", async (status) => {
    const stored = AppSettings.fromJson({ navbar: { videos: true } });
    const h = await startSettings({ storedSettings: stored });
    await expect.poll(() => h.controller.appSettings.navbar.videos).toBe(true);
    const held = h.controller.appSettings;
    await signIn(h);
    h.fixture.fail({ method: "GET", path: "/v6/common/initial-data", status });
    await h.controller.getSettings();
    await settled();
    expect(h.controller.appSettings).toBe(held);
    expect(JSON.parse((await h.fakes.preferences.get("app_config")) ?? "")).toEqual(stored.toJson());
    expect(h.downloads).toEqual([]);
    expect(h.logged.text()).toContain(`getSettings error: HttpFailure: status ${status}`);
  });

  it("offline or signed out, only forces the mode of the settings held", async () => {
    const h = await startSettings({
      storedSettings: AppSettings.fromJson({ general: { screen_mode: "dark" } }),
    });
    await expect.poll(() => h.controller.appSettings.general.screen_mode).toBe("dark");
    await h.controller.getSettings();
    await signIn(h);
    h.fakes.network.set(false);
    await h.controller.getSettings();
    expect(h.looks).toEqual([true, true]);
    expect(h.fixture.calls).toEqual([]);
  });
});

describe("changing the language", () => {
  const spanish = new Language("es", "ES");
  const loaders = [
    "getCategories",
    "loadOnboarding",
    "getStories",
    "getToday",
    "getTodayHeaderContent",
    "getStreaks",
    "getExplore",
    "getPlayLists",
    "loadProblems",
    "getChallenges",
    "loadMaterials",
    "loadVideos",
  ];
  const lateLoaders = [
    "loadQuestions",
    "loadBenefits",
    "loadTechniques",
    "getPreferredContent",
    "initializeUser",
  ];

  it("signed in and online: clears the story files, stores the parent, reloads and tells the backend", async () => {
    const h = await startSettings();
    const parent = await signIn(h);
    h.calls.length = 0;
    await h.controller.saveSettings(spanish);
    await settled();
    expect(h.calls.filter((call) => call !== "setupHomeInitialPage")).toEqual([
      "locale es_ES",
      "clearStories (packages gone, stored es_ES)",
      "clearData stories",
      "clearData categories",
      ...loaders,
      "updateLanguage es_es",
      ...lateLoaders,
    ]);
    expect(parent.language).toBe("es_es");
    expect(h.files.existFile("stories/anims/bear.json")).toBe(true);
    expect(h.events).toEqual([
      ["settings_edit_confirmed", { setting_edited: "language", setting_value: "es_es" }],
    ]);
  });

  it("signed out: switches and reloads, but keeps the story files and calls no backend", async () => {
    const h = await startSettings();
    await h.controller.saveSettings(spanish);
    expect(h.calls.filter((call) => call !== "setupHomeInitialPage")).toEqual([
      "locale es_ES",
      "clearStories (packages kept, stored nobody)",
      "clearData stories",
      "clearData categories",
      ...loaders,
      ...lateLoaders,
    ]);
    expect(h.events).toEqual([
      ["settings_edit_confirmed", { setting_edited: "language", setting_value: null }],
    ]);
  });

  it("offline: stores the parent's language, but keeps the story files and calls no backend", async () => {
    const h = await startSettings();
    await signIn(h);
    h.fakes.network.set(false);
    h.calls.length = 0;
    await h.controller.saveSettings(new Language("pt"));
    await settled();
    expect(h.calls).toContain("clearStories (packages kept, stored pt)");
    expect(h.calls.some((call) => call.startsWith("updateLanguage"))).toBe(false);
    expect(h.events.at(-1)?.[1]).toEqual({ setting_edited: "language", setting_value: "pt" });
  });

  it("goes on when the backend refuses the language", async () => {
    const h = await startSettings({ updateLanguage: () => Promise.reject(new HttpFailure("status", 500)) });
    await signIn(h);
    await h.controller.saveSettings(spanish);
    expect(h.logged.text()).toContain("updateLanguage onError:onError");
    expect(h.calls.filter((call) => call !== "setupHomeInitialPage").at(-1)).toBe("initializeUser");
    expect(h.events).toHaveLength(1);
  });

  it("stops, and rejects, at a failed awaited step", async () => {
    const h = await startSettings({ clearCategories: () => Promise.reject(new Error("box gone")) });
    await signIn(h);
    await expect(h.controller.saveSettings(spanish)).rejects.toThrow("box gone");
    expect(h.calls).not.toContain("getCategories");
    expect(h.calls.some((call) => call.startsWith("updateLanguage"))).toBe(false);
    expect(h.events).toEqual([]);
  });
});

describe("optional content", () => {
  const OPTIONS = "/v6/common/optional-content/profile/1";
  const statuses = (h: Harness) => h.controller.optionalContentOptions.map((o) => o.status);
  const reloads = (h: Harness) =>
    h.calls.filter((call) => ["getStories", "getPlayLists", "getExplore", "getToday"].includes(call));

  it("reads the list; an empty list is loaded too, a failed read ends loading and keeps the list", async () => {
    const h = await startSettings();
    await signIn(h);
    expect(h.controller.optionalContentOptions).not.toBe(h.controller.optionalContentOptions);
    const reading = h.controller.getSpecialContent();
    expect(h.controller.optionalContentState).toBe("loading");
    await reading;
    expect([h.controller.optionalContentState, statuses(h)]).toEqual([
      "loaded",
      ["enabled", "disabled", "disabled"],
    ]);

    h.fixture.fail({ method: "GET", path: OPTIONS, status: 500 });
    await h.controller.getSpecialContent();
    expect([h.controller.optionalContentState, statuses(h)]).toEqual([
      "failed",
      ["enabled", "disabled", "disabled"],
    ]);

    h.fixture.fail({ method: "GET", path: OPTIONS, status: 200, body: [] });
    await h.controller.getSpecialContent();
    expect([h.controller.optionalContentState, statuses(h)]).toEqual(["loaded", []]);
  });

  it("ends loading, as failed, offline or signed out", async () => {
    const h = await startSettings();
    await h.controller.getSpecialContent();
    expect(h.controller.optionalContentState).toBe("failed");
    await signIn(h);
    h.fakes.network.set(false);
    await h.controller.getSpecialContent();
    expect(h.controller.optionalContentState).toBe("failed");
    expect(h.fixture.calls).toEqual([]);
  });

  it("drops the reply to an older read", async () => {
    const h = await startSettings();
    await signIn(h);
    h.fixture.fail({ method: "GET", path: OPTIONS, status: 200, body: [{ optional_content_id: 9 }] });
    const older = h.controller.getSpecialContent();
    const newer = h.controller.getSpecialContent();
    await Promise.all([older, newer]);
    expect(h.controller.optionalContentOptions.map((o) => o.optionalContentId)).toEqual([1, 2, 3]);
  });

  it("sends the whole list with the switched option, then tells analytics and reloads the catalogues", async () => {
    const h = await startSettings();
    await signIn(h);
    await h.controller.getSpecialContent();
    const faith = h.controller.optionalContentOptions[1];
    if (faith === undefined) throw new Error("no second option");
    await h.controller.updateSpecialContent(faith, true);

    expect(h.fixture.calls.at(-1)?.body).toEqual([
      {
        optional_content_id: 1,
        name: "Festive stories",
        description: "Stories for the winter holidays",
        status: "enabled",
      },
      {
        optional_content_id: 2,
        name: "Faith and prayer",
        description: "Bedtime prayers and stories of faith",
        status: "enabled",
      },
      {
        optional_content_id: 3,
        name: "Sleep science for parents",
        description: "Short articles on children's sleep",
        status: "disabled",
      },
    ]);
    expect(statuses(h)).toEqual(["enabled", "enabled", "disabled"]);
    expect(h.events).toEqual([
      ["settings_special_content", { value: "enabled", id: 2, name: "Faith and prayer" }],
    ]);
    expect(reloads(h)).toEqual(["getStories", "getPlayLists", "getExplore", "getToday"]);
  });

  it("puts the option back when the write is refused, and confirms nothing", async () => {
    const h = await startSettings();
    await signIn(h);
    await h.controller.getSpecialContent();
    const festive = h.controller.optionalContentOptions[0];
    if (festive === undefined) throw new Error("no first option");
    h.fixture.fail({ method: "POST", path: OPTIONS, status: 403 });
    const switching = h.controller.updateSpecialContent(festive, false);
    await expect(switching).rejects.toBeInstanceOf(SettingNotSaved);
    await expect(switching).rejects.toMatchObject({ reason: "refused", cause: { status: 403 } });
    expect(statuses(h)).toEqual(["enabled", "disabled", "disabled"]);
    expect([h.events, reloads(h)]).toEqual([[], []]);
  });

  it.each([
    ["offline", (h: Harness) => signIn(h).then(() => h.fakes.network.set(false))],
    ["signed_out", async () => {}],
  ])("changes nothing %s, and says it was not saved", async (reason, arrange) => {
    const h = await startSettings();
    await signIn(h);
    await h.controller.getSpecialContent();
    const festive = h.controller.optionalContentOptions[0];
    if (festive === undefined) throw new Error("no first option");
    if (reason === "signed_out") await h.auth.updateUser(null);
    await arrange(h);
    const calls = h.fixture.calls.length;
    await expect(h.controller.updateSpecialContent(festive, false)).rejects.toMatchObject({ reason });
    expect(statuses(h)).toEqual(["enabled", "disabled", "disabled"]);
    expect([h.fixture.calls.length, h.events]).toEqual([calls, []]);
  });

  it("a link switches one option by id, under the progress overlay, then reads the list again", async () => {
    const h = await startSettings();
    await signIn(h);
    const coveredWhileSent: boolean[] = [];
    h.fixture.http.interceptors.request.use((request) => {
      coveredWhileSent.push(progressOverlay.visible);
      return request;
    });
    await h.controller.updateSpecialContentFromId(3, "enabled");
    expect([coveredWhileSent, progressOverlay.visible]).toEqual([[true, true], false]);
    expect(h.fixture.calls.map((call) => [call.method, call.body])).toEqual([
      ["POST", [{ optional_content_id: 3, name: "", description: "", status: "enabled" }]],
      ["GET", undefined],
    ]);
    expect(statuses(h)).toEqual(["enabled", "disabled", "enabled"]);
    expect(h.events).toEqual([["settings_special_content", { value: "enabled", id: 3, name: "" }]]);
    expect(reloads(h)).toEqual(["getStories", "getPlayLists", "getExplore", "getToday"]);
  });

  it("a link's refused switch only hides the overlay", async () => {
    const h = await startSettings();
    await signIn(h);
    h.fixture.fail({ method: "POST", path: OPTIONS, status: 403 });
    await h.controller.updateSpecialContentFromId(3, "enabled");
    expect([progressOverlay.visible, h.events, reloads(h), h.fixture.calls.length]).toEqual([
      false,
      [],
      [],
      1,
    ]);
  });
});

describe("the shared animation pack", () => {
  const announced = (version: number) =>
    new AnimationSetting("default", version, `anims/anims_v${version}.zip`);

  it("fetches a newer pack and records it; the same version again does nothing", async () => {
    const h = await startSettings();
    expect(packs().getAnimationSetting("default").toJson()).toEqual({
      gender: "default",
      version: 1,
      file: "",
    });
    await h.controller.verifyAnimationSettings(announced(3));
    expect(h.downloads).toEqual([`${STATIC}anims/anims_v3.zip`]);
    expect(packs().getAnimationSetting("default").toJson()).toEqual(announced(3).toJson());
    expect(h.files.existFile("stories/anims/moon.json")).toBe(true);

    await h.controller.verifyAnimationSettings(announced(3));
    await h.controller.verifyAnimationSettings(announced(1));
    expect(h.downloads).toHaveLength(1);
  });

  it("records nothing when the download or its unpacking fails, and tries again at the next announcement", async () => {
    let answer: () => Promise<Uint8Array> = () => Promise.reject(new HttpFailure("status", 500));
    const h = await startSettings({ download: () => answer() });
    await h.controller.verifyAnimationSettings(announced(3));
    answer = () => Promise.resolve(strToU8("not a zip"));
    await h.controller.verifyAnimationSettings(announced(3));
    expect([packs().getAnimationSetting("default").version, h.controller.downloadingAnimationsFile]).toEqual([
      1,
      false,
    ]);
    expect(h.files.existFile("stories/anims/bear.json")).toBe(true);

    answer = () => Promise.resolve(samplePack());
    await h.controller.verifyAnimationSettings(announced(3));
    expect([h.downloads.length, packs().getAnimationSetting("default").version]).toEqual([3, 3]);
  });

  it("downloads a child's pack on the same road, recording nothing and leaving the busy flag alone", async () => {
    const h = await startSettings();
    const flags: boolean[] = [];
    const downloading = h.controller.downloadAnimationPack("anims/anims_female_v2.zip");
    flags.push(h.controller.downloadingAnimationsFile);
    await downloading;
    expect(h.downloads).toEqual([`${STATIC}anims/anims_female_v2.zip`]);
    expect([flags, packs().getAnimationSetting("female").version]).toEqual([[false], 0]);
    expect(h.files.existFile("stories/anims/moon.json")).toBe(true);
  });

  it("fetches nothing offline, and one pack once when two checks ask for it together", async () => {
    const h = await startSettings();
    h.fakes.network.set(false);
    await h.controller.verifyAnimationSettings(announced(3));
    expect(h.downloads).toEqual([]);
    h.fakes.network.set(true);
    await Promise.all([
      h.controller.verifyAnimationSettings(announced(3)),
      h.controller.verifyAnimationSettings(announced(3)),
    ]);
    expect(h.downloads).toHaveLength(1);
  });

  it("publishes its progress while the pack downloads, and clears it when done", async () => {
    const seen: [number | undefined, boolean][] = [];
    const h: Harness = await startSettings({
      download: async (_, onProgress) => {
        for (const received of [0, 40, 100]) {
          await settled();
          onProgress?.(received, 100);
          seen.push([h.controller.animationsDownloadProgress, h.controller.downloadingAnimationsFile]);
        }
        return samplePack();
      },
    });
    await h.controller.verifyAnimationSettings(announced(3));
    expect(seen).toEqual([
      [0, true],
      [0.4, true],
      [1, true],
    ]);
    expect([h.controller.downloadingAnimationsFile, h.controller.animationsDownloadProgress]).toEqual([
      false,
      undefined,
    ]);
  });
});
