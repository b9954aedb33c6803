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
  private _texts: Promise<void> = Promise.resolve();

  constructor() {
    makeAutoObservable<AppLocale, "_loadedLanguage" | "_texts">(
      this,
      { current: observableRef, _loadedLanguage: observableRef, _texts: false },
      { autoBind: true },
    );
  }

  /**
   * Makes `locale` the app's locale and, when its language differs, loads that language's texts; the
   * promise settles once they show. A repeated switch to the same language joins the load under way.
   */
  switchTo(locale: Locale): Promise<void> {
    this.current = locale;
    const language = appLocalizationDelegate.resolve(locale);
    if (this._loadedLanguage?.equals(language) !== true) {
      this._loadedLanguage = language;
      this._texts = S.load(language).then(() => {});
    }
    return this._texts;
  }

  /** Back to the state before start-up, for tests that start from a fresh app. */
  resetForTests(): void {
    this.current = undefined;
    this._loadedLanguage = undefined;
    this._texts = Promise.resolve();
  }
}

export const appLocale = new AppLocale();
