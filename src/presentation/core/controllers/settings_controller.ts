import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import type { User } from "@/core/auth/domain/entities/user";
import type { AnimationSetting } from "@/core/children/domain/entities/animation_setting";
import { DownloadAnimations } from "@/core/core/application/download_animations";
import { GetOptionalContentOptions } from "@/core/core/application/get_optional_content_options";
import { GetSettings } from "@/core/core/application/get_settings";
import { UpdateOptionalContentOptions } from "@/core/core/application/update_optional_content_options";
import { AppSettings } from "@/core/core/domain/entities/app_settings";
import { DISABLED, ENABLED, OptionalContent } from "@/core/core/domain/entities/optional_content";
import type { PackProgress, SettingRepository } from "@/core/core/domain/repositories/setting_repository";
import { SettingNotSaved } from "@/core/core/domain/setting_not_saved";
import { UpdateLanguage } from "@/core/user/application/update_language";
import type { AnimationSettingsLocalDb } from "@/data/core/data_source/animation_settings_local_db";
import { SettingsApi } from "@/data/core/data_source/settings_api";
import { QuillbySettingRepository } from "@/data/core/repositories/quillby_setting_repository";
import { UserApi } from "@/data/user/data_source/user_api";
import { QuillbyUserRepository } from "@/data/user/repositories/quillby_user_repository";
import { find, tryFind } from "@/framework/registry";
import type { Language } from "@/language/language";
import { LanguageService } from "@/language/language_service";
import { Locale } from "@/language/locale";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import type { AuthHooks, EventParams } from "@/presentation/auth/controllers/auth_hooks";
import { DbService } from "@/presentation/core/services/db_service";
import { SharedPreferencesHelper as Prefs } from "@/presentation/core/utils/shared_preferences_helper";
import { ThemeService } from "@/theme/theme_service";
import { FilesController } from "./files_controller";
import { SettingsBox } from "./settings_box";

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

/** One content status the backend can be asked for, and whether it is asked for. */
const DEFAULT_PACK = "default";
const APP_SCREEN_MODE = "app";

/** Where the parent's optional content switches stand on the page: the read of the list. */
export type OptionalContentState = "idle" | "loading" | "loaded" | "failed";

export interface SettingsControllerDeps extends Pick<AppDependencies, "overlays" | "log"> {
  readonly ports: Pick<AppDependencies["ports"], "network" | "files">;
  readonly http: Pick<AppDependencies["http"], "getInstance" | "download">;
  readonly settings: Pick<AppDependencies["settings"], "getApiUrlBase" | "getS3UrlStorage">;
  /** The look the forced screen mode switches; by default the app's theme service. */
  readonly theme?: Pick<ThemeService, "switchTheme">;
  /** Switches the app to a locale and stores it; by default the language service's `updateLocale`. */
  readonly updateLocale?: (locale: Locale) => Promise<void>;
  /** The settings repository of one operation; by default over a fresh `SettingsApi` on the shared client. */
  readonly settingRepository?: () => SettingRepository;
  /** Sends the parent's new language to the backend; by default `UpdateLanguage` over a fresh `UserApi`. */
  readonly updateLanguage?: (user: User, language: string) => Promise<void>;
  /** The box of animation pack versions; by default the one the box store opened at start-up. */
  readonly animationSettings?: AnimationSettingsLocalDb;
}

interface PackCheck {
  readonly version: number;
  readonly file: string;
  readonly done: Promise<void>;
}

type Step = readonly [name: string, run: (() => unknown) | undefined];

/**
 * App-wide holder of the server-driven settings: the parent's app settings (the stored copy at start, the
 * backend's after sign-in), the optional content switches, the story duration choice and the shared
 * animation pack check. It runs the language change that reloads every language-dependent catalogue.
 *
 * Its static side owns the settings box: the override of the API base address, the content statuses asked
 * of the backend and the environment name.
 */
export class SettingsController {
  /** Replaced whole, never changed in place: readers see every fetch, also of equal settings. */
  appSettings: AppSettings = new AppSettings();
  showStoryDuration = false;
  optionalContentState: OptionalContentState = "idle";
  /**
   * How far the pack being fetched has come, from 0 to 1, for the cover page's busy button; undefined while
   * no pack is fetched, or while its size is not known.
   */
  animationsDownloadProgress: number | undefined = undefined;
  private _optionalContentOptions: readonly OptionalContent[] = [];
  /** Pack checks under way; the flag below is true while there is one. */
  private packDownloads = 0;
  private packCheck: PackCheck | undefined;
  /** Bumped by every fetch that applies: a stored copy read before it is older and is dropped. */
  private settingsVersion = 0;
  /** Whether a stored copy of the app settings was found at start-up; settles once it has been read. */
  private storedRead: Promise<boolean> = Promise.resolve(false);
  /** Bumped by every read of the optional content: a late reply to an older one is dropped. */
  private optionalRequest = 0;

  constructor(private readonly deps: SettingsControllerDeps) {
    makeAutoObservable<
      this,
      "deps" | "_optionalContentOptions" | "packCheck" | "settingsVersion" | "storedRead" | "optionalRequest"
    >(
      this,
      {
        deps: false,
        appSettings: observableRef,
        _optionalContentOptions: observableRef,
        // A plain getter, so that every read is a fresh copy: a cached one could be changed by one reader
        // under another's eyes.
        optionalContentOptions: false,
        packCheck: false,
        settingsVersion: false,
        storedRead: false,
        optionalRequest: false,
      },
      { autoBind: true },
    );
  }

  static get to(): SettingsController {
    return find(SettingsController);
  }

  /** The parent's optional content switches, as a list of the caller's own. */
  get optionalContentOptions(): OptionalContent[] {
    return [...this._optionalContentOptions];
  }

  /** True while a newer shared animation pack is being fetched and unpacked. */
  get downloadingAnimationsFile(): boolean {
    return this.packDownloads > 0;
  }

  /** Applies the stored settings and the story duration choice; the home tab is set up when they arrive. */
  onInit(): void {
    this.storedRead = this.applyStoredSettings().catch((error: unknown) => {
      this.deps.log.warn("getAppSettings error:", error);
      return false;
    });
    this.background("isShowStoryDuration", this.applyStoredShowDuration());
  }

  onReady(): void {
    this.run("setupInitialPage", this.hooks().setupHomeInitialPage);
  }

  /**
   * Fetches the signed-in parent's settings and applies them: stored for offline starts, the forced screen
   * mode, and the shared animation pack check (started, not awaited). Offline or signed out, only the
   * forced mode of the settings held is applied. Never fails: a failure is logged and nothing changes.
   */
  async getSettings(): Promise<void> {
    this.applyForcedScreenMode();
    const user = this.signedInParent();
    if (user === undefined || !(await this.isOnline())) return;
    try {
      const reply = await new GetSettings(this.settingRepository()).execute({ user });
      runInAction(() => {
        this.appSettings = reply.appSettings;
        this.settingsVersion++;
      });
      this.background("saveAppSettings", Prefs.saveAppSettings(reply.appSettings));
      this.applyForcedScreenMode();
      this.background("verifyAnimationSettings", this.verifyAnimationSettings(reply.animationSetting));
    } catch (error) {
      this.deps.log.warn("getSettings error:", error);
    }
  }

  /**
   * Fetches the announced shared pack when it is newer than the one on the device, and records it once it is
   * completely unpacked. A failed download records nothing, so the next settings fetch tries again. A check
   * for the pack already being fetched joins that one.
   */
  verifyAnimationSettings(setting: AnimationSetting): Promise<void> {
    const pending = this.packCheck;
    if (pending !== undefined && pending.version === setting.version && pending.file === setting.file) {
      return pending.done;
    }
    const done = this.checkPack(setting).finally(() => {
      if (this.packCheck?.done === done) this.packCheck = undefined;
    });
    this.packCheck = { version: setting.version, file: setting.file, done };
    return done;
  }

  /**
   * Downloads the pack at `file` (a path on the static content server) and unpacks it into the animations
   * folder; rejects on any failure, and then the folder is as it was. Records nothing and publishes no
   * progress: the per-child packs come through here and record their own versions.
   */
  downloadAnimationPack(file: string, onProgress?: PackProgress): Promise<void> {
    return new DownloadAnimations(this.settingRepository()).execute({ file, onProgress });
  }

  /**
   * Switches the app to `language` and reloads everything that depends on it. A failure of an awaited step
   * (the locale, clearing the story files, storing the parent, clearing the catalogue) ends the change and
   * rejects; the backend's language update is the one step whose failure is only logged.
   */
  async saveSettings(language: Language): Promise<void> {
    const auth = tryFind(AuthController);
    const parent = auth?.user;
    await this.updateLocale(new Locale(language.code, language.countryCode));
    if (parent !== undefined) parent.language = language.completeCode;
    const online = parent !== undefined && (await this.isOnline());
    const files = tryFind(FilesController);
    if (online && files !== undefined) await files.clearStoriesFiles();
    if (auth !== undefined && parent !== undefined) await auth.updateUser(parent);
    const stories = tryFind(StoryCatalogueReload);
    stories?.clearStories();
    await stories?.clearData();
    await tryFind(StoryCategoriesReload)?.clearData();

    const hooks = this.hooks();
    const today = tryFind(TodayReload);
    const onboarding = tryFind(OnboardingProblemsReload);
    this.startAll([
      ["getCategories", hooks.getCategories],
      ["loadOnboarding", hooks.loadOnboarding],
      ["getStories", stories && (() => stories.getStories())],
      ["getToday", today && (() => today.getToday())],
      ["getTodayHeaderContent", today && (() => today.getTodayHeaderContent())],
      ["getStreaks", hooks.getStreaks],
      ["getExplore", this.explore()],
      ["getPlayLists", this.playLists()],
      ["loadProblems", onboarding && (() => onboarding.loadProblems())],
      ["getChallenges", this.challenges()],
      ["loadMaterials", hooks.loadMaterials],
      ["loadVideos", hooks.loadVideos],
    ]);
    if (online && parent !== undefined) {
      try {
        await this.updateLanguage(parent, parent.language);
      } catch (error) {
        this.deps.log.warn("updateLanguage onError:onError", error);
      }
    }
    const faq = tryFind(FaqReload);
    this.startAll([
      ["loadQuestions", faq && (() => faq.loadQuestions())],
      ["loadBenefits", hooks.loadBenefits],
      ["loadTechniques", hooks.loadTechniques],
      ["getPreferredContent", hooks.getPreferredContent],
      ["initializeUser", hooks.initializeUser],
    ]);
    this.nofifySettingUpdateToAnalytics("language", parent?.language ?? null);
  }

  /** Shows or hides story durations, and stores the choice. */
  updateShowDurationStorySetting(value: boolean): void {
    this.showStoryDuration = value;
    this.background("saveShowStoryDuration", Prefs.saveShowStoryDuration(value));
  }

  /** The "settings_edit_confirmed" event of a changed setting ("language", "darkmode", "reminder", ...). */
  nofifySettingUpdateToAnalytics(setting: string, value: string | number | boolean | null): void {
    this.event("settings_edit_confirmed", { setting_edited: setting, setting_value: value });
  }

  /**
   * Reads the parent's optional content switches and replaces the list with them. The state ends loaded
   * (an empty list too) or failed (offline, signed out or a failed read); the list is kept on a failure.
   */
  async getSpecialContent(): Promise<void> {
    const mine = ++this.optionalRequest;
    this.optionalContentState = "loading";
    const outcome = await this.readOptionalContent();
    if (mine !== this.optionalRequest) return;
    runInAction(() => {
      if (outcome !== undefined) this._optionalContentOptions = outcome;
      this.optionalContentState = outcome === undefined ? "failed" : "loaded";
    });
  }

  /**
   * Switches one option of the list and sends the whole list. Shown switched at once; once the backend has
   * taken it, the analytics event goes and the catalogues reload. Offline or signed out nothing changes;
   * a refused write puts the option back. Either way the call rejects with `SettingNotSaved`.
   */
  async updateSpecialContent(content: OptionalContent, enabled: boolean): Promise<void> {
    const user = this.signedInParent();
    if (user === undefined) throw new SettingNotSaved("signed_out");
    if (!(await this.isOnline())) throw new SettingNotSaved("offline");
    const status = enabled ? ENABLED : DISABLED;
    const switched = content.withStatus(status);
    this.replaceOption(content, switched);
    try {
      await new UpdateOptionalContentOptions(this.settingRepository()).execute({
        user,
        options: this._optionalContentOptions,
      });
    } catch (error) {
      this.deps.log.warn("updateSpecialContent error:", error);
      this.putBack(switched, content);
      throw new SettingNotSaved("refused", { cause: error });
    }
    this.event("settings_special_content", {
      value: status,
      id: content.optionalContentId ?? null,
      name: content.name ?? null,
    });
    this.reloadCatalogues();
  }

  /**
   * Switches one option named by a link, under the progress overlay. Offline or signed out nothing happens;
   * a failure is logged. Never fails.
   */
  async updateSpecialContentFromId(id: number, status: string): Promise<void> {
    const option = new OptionalContent(id, "", "", status);
    const user = this.signedInParent();
    if (user === undefined || !(await this.isOnline())) return;
    const progress = this.deps.overlays.progress;
    const handle = progress.show();
    try {
      await new UpdateOptionalContentOptions(this.settingRepository()).execute({ user, options: [option] });
    } catch (error) {
      this.deps.log.warn("updateSpecialContentFromId error:", error);
      progress.hide(handle);
      return;
    }
    this.event("settings_special_content", { value: status, id, name: "" });
    await this.getSpecialContent();
    progress.hide(handle);
    this.reloadCatalogues();
  }

  /** True once the stored copy of the app settings has been read and there was one. */
  hasStoredSettings(): Promise<boolean> {
    return this.storedRead;
  }

  /** Gives whether a stored copy was found. */
  private async applyStoredSettings(): Promise<boolean> {
    const version = this.settingsVersion;
    const stored = await Prefs.getAppSettings<AppSettings | undefined>(AppSettings.fromJson, () => undefined);
    // The backend's settings arrived meanwhile; the stored copy is older.
    if (version !== this.settingsVersion) return stored !== undefined;
    runInAction(() => {
      this.appSettings = stored ?? new AppSettings();
    });
    this.run("setupInitialPage", this.hooks().setupHomeInitialPage);
    return stored !== undefined;
  }

  private async applyStoredShowDuration(): Promise<void> {
    const stored = await Prefs.isShowStoryDuration();
    if (stored !== null) this.updateShowDurationStorySetting(stored);
  }

  /** "app" leaves the parent's own choice; "dark" forces the dark look, anything else the light one. */
  private applyForcedScreenMode(): void {
    const mode = this.appSettings.general.screen_mode;
    if (mode === APP_SCREEN_MODE) return;
    (this.deps.theme ?? ThemeService.to).switchTheme(mode === "dark");
  }

  private async checkPack(setting: AnimationSetting): Promise<void> {
    const settings = this.animationSettings();
    if (settings.getAnimationSetting(DEFAULT_PACK).version >= setting.version) return;
    if (!(await this.isOnline())) return;
    runInAction(() => {
      this.packDownloads++;
      this.animationsDownloadProgress = 0;
    });
    try {
      await this.downloadAnimationPack(setting.file, this.reportPackProgress);
      await settings.saveAnimationSetting(setting);
    } catch (error) {
      this.deps.log.warn("verifyAnimationSettings error:", error);
    } finally {
      runInAction(() => {
        this.packDownloads--;
        if (this.packDownloads === 0) this.animationsDownloadProgress = undefined;
      });
    }
  }

  private reportPackProgress(received: number, total: number): void {
    this.animationsDownloadProgress = total > 0 ? Math.min(1, received / total) : undefined;
  }

  private async readOptionalContent(): Promise<OptionalContent[] | undefined> {
    const user = this.signedInParent();
    if (user === undefined || !(await this.isOnline())) return undefined;
    try {
      return await new GetOptionalContentOptions(this.settingRepository()).execute({ user });
    } catch (error) {
      this.deps.log.warn("getSpecialContent error:", error);
      return undefined;
    }
  }

  /** Puts `next` where `current` is (the same record, else the same id), or at the end when neither is there. */
  private replaceOption(current: OptionalContent, next: OptionalContent): void {
    const list = this._optionalContentOptions;
    let index = list.indexOf(current);
    if (index < 0 && current.optionalContentId !== undefined) {
      index = list.findIndex((option) => option.optionalContentId === current.optionalContentId);
    }
    this._optionalContentOptions =
      index < 0 ? [...list, next] : list.map((option, i) => (i === index ? next : option));
  }

  /** Undoes a switch, unless a newer read has replaced the list since. */
  private putBack(switched: OptionalContent, previous: OptionalContent): void {
    if (this._optionalContentOptions.includes(switched)) this.replaceOption(switched, previous);
  }

  /** The catalogues the backend filters by the optional content switches. */
  private reloadCatalogues(): void {
    const stories = tryFind(StoryCatalogueReload);
    const today = tryFind(TodayReload);
    this.startAll([
      ["getStories", stories && (() => stories.getStories())],
      ["getPlayLists", this.playLists()],
      ["getExplore", this.explore()],
      ["getToday", today && (() => today.getToday())],
    ]);
  }

  private explore(): (() => unknown) | undefined {
    const explore = tryFind(ExploreReload);
    return explore && (() => explore.getExplore());
  }

  private playLists(): (() => unknown) | undefined {
    const music = tryFind(MusicReload);
    return music && (() => music.getPlayLists());
  }

  private challenges(): (() => unknown) | undefined {
    const challenges = tryFind(ChallengesReload);
    return challenges && (() => challenges.getChallenges());
  }

  private signedInParent(): User | undefined {
    return tryFind(AuthController)?.user;
  }

  /** What the other controllers lend the account controller: the analytics events and several loaders. */
  private hooks(): AuthHooks {
    return tryFind(AuthController)?.hooks.hooks ?? {};
  }

  /** False only when the platform says no connection is up; a failed check counts as connected. */
  private async isOnline(): Promise<boolean> {
    try {
      return (await this.deps.ports.network.getStatus()).connected;
    } catch {
      return true;
    }
  }

  private updateLocale(locale: Locale): Promise<void> {
    return this.deps.updateLocale?.(locale) ?? new LanguageService().updateLocale(locale);
  }

  private settingRepository(): SettingRepository {
    if (this.deps.settingRepository !== undefined) return this.deps.settingRepository();
    const { http, settings, ports: devicePorts } = this.deps;
    return new QuillbySettingRepository(
      new SettingsApi(settings.getApiUrlBase(), http.getInstance(), {
        files: devicePorts.files,
        staticBaseUrl: settings.getS3UrlStorage(),
        download: (url, onProgress) => http.download(url, onProgress),
      }),
    );
  }

  private updateLanguage(user: User, language: string): Promise<void> {
    if (this.deps.updateLanguage !== undefined) return this.deps.updateLanguage(user, language);
    const repository = new QuillbyUserRepository(
      new UserApi(this.deps.settings.getApiUrlBase(), this.deps.http.getInstance()),
    );
    return new UpdateLanguage(repository).execute({ user, language });
  }

  private animationSettings(): AnimationSettingsLocalDb {
    return this.deps.animationSettings ?? DbService.getInstance().animationSettingsLocalDb;
  }

  private event(name: string, params: EventParams): void {
    this.run(name, () => this.hooks().sendEvent?.(name, params));
  }

  /** Starts each step, in order, without waiting; a failure, thrown at once or later, is logged. */
  private startAll(steps: readonly Step[]): void {
    for (const [name, step] of steps) {
      if (step === undefined) continue;
      try {
        this.background(name, Promise.resolve(step()));
      } catch (error) {
        this.deps.log.warn(`${name} error:`, error);
      }
    }
  }

  private run(name: string, step: (() => unknown) | undefined): void {
    try {
      step?.();
    } catch (error) {
      this.deps.log.warn(`${name} error:`, error);
    }
  }

  private background(name: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => this.deps.log.warn(`${name} error:`, error));
  }

  // The settings box's side, which start-up needs before any controller exists, lives in its own module so
  // the first screen does not carry this controller's code; these are the same functions.
  static readonly init = SettingsBox.init;
  static readonly resetForTests = SettingsBox.resetForTests;
  static readonly getApiUrlBase = SettingsBox.getApiUrlBase;
  static get canOverrideApi(): boolean {
    return SettingsBox.canOverrideApi;
  }
  static readonly saveDevUrl = SettingsBox.saveDevUrl;
  static readonly getContentStatus = SettingsBox.getContentStatus;
  static readonly getContentStatusHeader = SettingsBox.getContentStatusHeader;
  static readonly saveContentStatus = SettingsBox.saveContentStatus;
  static readonly getS3UrlStorage = SettingsBox.getS3UrlStorage;
  static readonly getGCSUrlStorage = SettingsBox.getGCSUrlStorage;
  static readonly getEnv = SettingsBox.getEnv;
  static readonly isDevEnv = SettingsBox.isDevEnv;
}
