import { currentCountryCode, currentLanguageCode } from "./deprecated_codes";

/**
 * A language and a country, as the user chose them or the device reports them. The country may be empty.
 * Codes are kept as given and read in their current form, so a deprecated code ("iw", "BU") never
 * reaches a comparison, a stored choice or a catalogue choice.
 */
export class Locale {
  private readonly _language: string;
  private readonly _country: string;

  constructor(languageCode: string, countryCode = "") {
    this._language = languageCode;
    this._country = countryCode;
    Object.freeze(this);
  }

  get languageCode(): string {
    return currentLanguageCode(this._language);
  }

  get countryCode(): string {
    return currentCountryCode(this._country);
  }

  /** The locale of a platform or account name: "en_US", "en-US" and "en-us" give en/US, "ja" gives ja alone. */
  static parse(name: string): Locale {
    const parts = name.replaceAll("-", "_").split("_");
    const language = parts[0] ?? "";
    if (parts.length < 2) return new Locale(language);
    return new Locale(language, (parts[1] ?? "").toUpperCase());
  }

  equals(other: Locale): boolean {
    return this.languageCode === other.languageCode && this.countryCode === other.countryCode;
  }

  /** "es_ES", or the language alone when there is no country. */
  toString(): string {
    return this.countryCode === "" ? this.languageCode : `${this.languageCode}_${this.countryCode}`;
  }
}
