import { appLocale } from "@/language/app_locale";
import { Locale } from "@/language/locale";

/** A locale from a language code, optionally followed by "-" or "_" and a country code ("pt-br" gives pt/BR). */
export function getLocaleFromString(text: string): Locale {
  return Locale.parse(text);
}

/** The language part of a locale text: "es-ES" and "pt_BR" give "es" and "pt". */
export function getLanguageCode(text: string): string {
  const beforeDash = text.split("-", 1)[0] ?? "";
  return beforeDash.split("_", 1)[0] ?? "";
}

/** What of an account the locale is read from. */
export interface UserWithLanguage {
  readonly language?: string | null | undefined;
}

/**
 * The locale of a parent's account language ("ES-es" gives es/ES); `defaultLang` without an account.
 * An account without a language counts as English.
 */
export function getUserLocale(user: UserWithLanguage | null | undefined, defaultLang = "en"): Locale {
  const language = user == null ? defaultLang : user.language || "en";
  return Locale.parse(language.toLowerCase());
}

/** The country of the app's current locale, upper-cased; "US" when there is none or it has no country. */
export function getCountryCode(current: Locale | undefined = appLocale.current): string {
  const country = current?.countryCode.toUpperCase() ?? "";
  return country === "" ? "US" : country;
}
