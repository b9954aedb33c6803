import { observable, runInAction } from "mobx";
import { Locale } from "@/language/locale";
import {
  canonicalizedLocale,
  catalogueCodes,
  initializeMessages,
  lookupMessage,
  messagesReadyFor,
  setCurrentLocaleName,
} from "./intl/messages_all";
import { englishTexts, type MessageKey } from "./intl/messages_en";

/** True when `key` is one of the app's text keys (own keys only: nothing an object inherits). */
function isMessageKey(key: string): key is MessageKey {
  return Object.hasOwn(englishTexts, key);
}

/** One read-only text per text key, named like the key; the accessors are defined below the class. */
export interface S extends Readonly<Record<MessageKey, string>> {}

/**
 * The app's texts: one accessor per text key, named like the key, giving the key's text in the current
 * language, or its English text when that language has no catalogue or its catalogue lacks the key.
 * Accessors read the current language, which is observable: an observer component that shows a text
 * draws again when the language changes. Texts keep their placeholder tokens; see `fillTokens`.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface's members are the getters defined on the prototype below
export class S {
  private static readonly _latest = observable.box<S | undefined>(undefined, { deep: false });
  // Before the first load there is no chosen language yet; texts are then the English ones.
  private static readonly _beforeFirstLoad = new S();
  // Counts loads, so that a load overtaken by a later one does not make its language current.
  private static _requests = 0;

  private constructor() {
    Object.freeze(this);
  }

  /** The texts of the latest load; English before the first one. For code that is not drawing a screen. */
  static get current(): S {
    return S._latest.get() ?? S._beforeFirstLoad;
  }

  /** The texts a screen shows; the same as `current`. */
  static of(): S {
    return S.current;
  }

  /** The texts of the latest load, or undefined before the first load. */
  static maybeOf(): S | undefined {
    return S._latest.get();
  }

  /**
   * Makes `locale`'s language current and completes once its texts show. Texts already at hand (English's,
   * or a language's shown before) are current when this returns; a language's first load keeps the texts
   * shown so far until its own arrive. When several loads overlap, the one asked for last wins, whatever
   * order their texts arrive in.
   */
  static load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(locale.toString());
    const request = ++S._requests;
    const loading = initializeMessages(name);
    if (messagesReadyFor(name)) return Promise.resolve(S._show(name));
    return loading.then(() => (request === S._requests ? S._show(name) : S.current));
  }

  /** `load` for callers that do not wait: the texts current now, `locale`'s when they are at hand. */
  static loadNow(locale: Locale): S {
    void S.load(locale);
    return S.current;
  }

  private static _show(name: string): S {
    const next = new S();
    runInAction(() => {
      setCurrentLocaleName(name);
      S._latest.set(next);
    });
    return next;
  }

  /** Forgets the loaded texts, for tests that start from a fresh app. */
  static resetForTests(): void {
    S._requests += 1;
    runInAction(() => S._latest.set(undefined));
  }

  /** The text of a key that is known only at run time; undefined when the app has no such key. */
  lookup(key: string): string | undefined {
    return isMessageKey(key) ? this.text(key) : undefined;
  }

  text(key: MessageKey): string {
    return lookupMessage(key, englishTexts[key]);
  }
}

/** Resolves the app locale to one of the languages the app has texts for, and loads its texts. */
class AppLocalizationDelegate {
  /** The app's languages, without a country, in the order the app declares them. */
  readonly supportedLocales: readonly Locale[] = catalogueCodes.map((code) => new Locale(code));

  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  /** The supported locale of `locale`'s language, whatever its country; English for any other language. */
  resolve(locale: Locale): Locale {
    const found = this.supportedLocales.find((supported) => supported.languageCode === locale.languageCode);
    return found ?? this.supportedLocales[0] ?? new Locale("en");
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();

// One getter per key of the English catalogue, which has every key. Defined in a loop rather than written
// out: hundreds of written-out getters add tens of kilobytes to the code that every start loads.
for (const key of Object.keys(englishTexts)) {
  if (!isMessageKey(key)) continue;
  Object.defineProperty(S.prototype, key, {
    get(this: S): string {
      return this.text(key);
    },
  });
}

Object.freeze(S.prototype);
