import { makeAutoObservable, observableRef } from "mobx";
import { appLocalizationDelegate, S } from "./generated/l10n";
import type { Locale } from "./locale";

/**
 * The locale the running app is in: set once at start-up, then changed only when the user or the account
 * picks another language. Observable, so that what depends on the language follows it. The texts follow
 * the locale's language alone; its country never changes them.
 */
export class AppLocale {
  current: Locale | undefined = undefined;
  private _loadedLanguage: Locale | undefined = undefined;

  constructor() {
    makeAutoObservable<AppLocale, "_loadedLanguage">(
      this,
      { current: observableRef, _loadedLanguage: observableRef },
      { autoBind: true },
    );
  }

  /** Makes `locale` the app's locale and, when its language differs, loads that language's texts. */
  switchTo(locale: Locale): void {
    this.current = locale;
    const language = appLocalizationDelegate.resolve(locale);
    if (this._loadedLanguage?.equals(language) === true) return;
    this._loadedLanguage = language;
    S.loadNow(language);
  }

  /** Back to the state before start-up, for tests that start from a fresh app. */
  resetForTests(): void {
    this.current = undefined;
    this._loadedLanguage = undefined;
  }
}

export const appLocale = new AppLocale();
