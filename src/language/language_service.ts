import { log } from "@/platform/logger/log";
import { type AppLocale, appLocale } from "./app_locale";
import { Language } from "./language";
import { Locale } from "./locale";

/**
 * Where the user's language choice is kept: the settings box "SettingApp", key "Language". The text is
 * the language code alone ("ja") or the language code, "-" and the country code ("es-ES").
 */
export interface LanguageStore {
  /** The stored text, or undefined when none is stored. */
  read(): Promise<string | undefined>;
  /** Stores the text; completes when it is written. */
  write(text: string): Promise<void>;
}

/** The two places that say which languages the user may pick from. */
interface OfferedLanguagesSource {
  /** The app settings' general "lang_enabled": codes joined by ","; "" when the settings give none. */
  appSettingsLangEnabled(): string;
  /** Remote configuration's "lang_enabled", already split; empty while remote configuration is unavailable. */
  remoteLangEnabled(): readonly string[];
}

/** The device's locale name as the platform gives it ("en_US", "en-US", "ja"). */
export interface DeviceLocaleSource {
  localeName(): Promise<string>;
}

export interface LanguageServiceDeps {
  readonly store: LanguageStore;
  readonly offered: OfferedLanguagesSource;
  readonly device: DeviceLocaleSource;
  readonly appLocale: AppLocale;
}

/** The browser's (and the phone's web view's) language, which follows the system setting. */
export const navigatorDeviceLocale: DeviceLocaleSource = {
  localeName: () => Promise.resolve(typeof navigator === "undefined" ? "en" : navigator.language || "en"),
};

let installed: Omit<LanguageServiceDeps, "appLocale"> | undefined;

/** Start-up hands over the settings box and the language sources before the first `LanguageService`. */
export function installLanguageServiceDeps(deps: Omit<LanguageServiceDeps, "appLocale">): void {
  installed = deps;
}

function installedDeps(): LanguageServiceDeps {
  if (installed === undefined)
    throw new Error("LanguageService is used before start-up installed its stores");
  return { ...installed, appLocale };
}

/**
 * The user's language choice: reads and writes it, gives the device locale, switches the running app to
 * a new locale and lists the languages on offer. It keeps no state of its own, so callers make one where
 * they need it.
 */
export class LanguageService {
  private readonly _deps: LanguageServiceDeps;

  constructor(deps?: LanguageServiceDeps) {
    this._deps = deps ?? installedDeps();
  }

  /** The locale to start in: the stored choice, completed with the device's country when it has none. */
  get locale(): Promise<Locale> {
    return this._startLocale();
  }

  get deviceLocale(): Promise<Locale> {
    return this._deps.device.localeName().then((name) => Locale.parse(name));
  }

  /**
   * Makes `locale` the app's locale and stores it. A locale without a country takes the device's. The app
   * switches at once and the call completes once the new texts show; the write goes on in the background, and
   * a failed write is logged, not thrown.
   */
  async updateLocale(locale: Locale): Promise<void> {
    const chosen =
      locale.countryCode === "" ? new Locale(locale.languageCode, await this._deviceCountry()) : locale;
    this._saveLocaleToBox(chosen).catch((error: unknown) => {
      log.error("updateLocale: the language could not be stored", error);
    });
    await this._deps.appLocale.switchTo(chosen);
  }

  /** The languages the user may pick, in the order configured, repeats kept. */
  langsEnabled(): Language[] {
    const fromSettings = this._deps.offered.appSettingsLangEnabled();
    const codes =
      fromSettings.trim() === "" ? this._deps.offered.remoteLangEnabled() : fromSettings.split(",");
    return Language.getLanguages(codes);
  }

  // Callers do not wait for `updateLocale`, so an unreadable device locale must not become a rejection.
  private async _deviceCountry(): Promise<string> {
    try {
      return (await this.deviceLocale).countryCode;
    } catch (error: unknown) {
      log.error("updateLocale: the device locale could not be read", error);
      return "";
    }
  }

  private async _startLocale(): Promise<Locale> {
    const device = await this.deviceLocale;
    const stored = await this._loadLocaleFromBox();
    if (stored === undefined) return device;
    if (stored.countryCode !== "") return stored;
    return new Locale(stored.languageCode, device.countryCode);
  }

  private async _saveLocaleToBox(locale: Locale): Promise<void> {
    const country = locale.countryCode;
    await this._deps.store.write(country === "" ? locale.languageCode : `${locale.languageCode}-${country}`);
  }

  private async _loadLocaleFromBox(): Promise<Locale | undefined> {
    const text = await this._deps.store.read();
    if (text === undefined) return undefined;
    if (!text.includes("-")) return new Locale(text);
    const [language = "", country = ""] = text.split("-");
    return new Locale(language, country);
  }
}
