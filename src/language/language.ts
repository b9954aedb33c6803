import type { MessageKey } from "./generated/intl/messages_en";

/** One language the user may pick: a language code and a country code (empty when none). */
export class Language {
  constructor(
    readonly code: string = "en",
    readonly countryCode: string = "",
  ) {
    Object.freeze(this);
  }

  /**
   * The languages named by a list of codes, in order, repeats kept. "es_ES" (or "es-ES") is Spanish of
   * Spain; "es", "en", "pt" and "ja" are that language; any other code is left out.
   */
  static getLanguages(codes: readonly string[]): Language[] {
    const languages: Language[] = [];
    for (const raw of codes) {
      const code = raw.replaceAll("-", "_");
      if (code.includes("_")) {
        if (code === "es_ES") languages.push(new Language("es", "ES"));
      } else if (code === "es" || code === "en" || code === "pt" || code === "ja") {
        languages.push(new Language(code));
      }
    }
    return languages;
  }

  /** The entry with that code and country, else the first with that code, else English. */
  static getLanguageByCode(code: string, countryCode: string, languages: readonly Language[]): Language {
    const country = countryCode.toUpperCase();
    return (
      languages.find((language) => language.code === code && language.countryCode === country) ??
      languages.find((language) => language.code === code) ??
      new Language("en")
    );
  }

  /**
   * The language behind the backend's numeric language ids: 1 Spanish, 2 English, 3 Portuguese, 4 Spanish
   * of Spain, 5 Japanese; any other id is English.
   */
  static getLanguageById(id: number): Language {
    return LANGUAGES_BY_ID.get(id) ?? new Language("en");
  }

  /** The code, then "_" and the country when there is one: "es_ES", "en". */
  get completeCode(): string {
    return this.countryCode === "" ? this.code : `${this.code}_${this.countryCode}`;
  }

  /** The key of this language's name, each language named in itself. */
  get nameKey(): MessageKey {
    if (this.code === "es")
      return this.countryCode.toLowerCase() === "es" ? "language_name_es_es" : "language_name_es";
    if (this.code === "pt") return "language_name_pt";
    if (this.code === "ja") return "language_name_ja";
    return "language_name_en";
  }
}

const LANGUAGES_BY_ID: ReadonlyMap<number, Language> = new Map([
  [1, new Language("es")],
  [2, new Language("en")],
  [3, new Language("pt")],
  [4, new Language("es", "ES")],
  [5, new Language("ja")],
]);
