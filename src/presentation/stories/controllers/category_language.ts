import { getLanguageCode } from "@/presentation/core/utils/user_locale";

/**
 * The language the categories are asked in without a signed-in parent: the app's language with deprecated
 * subtags replaced by their current ones ("iw" becomes "he"), "en" when there is none, cut to the part
 * before any "-" or "_".
 */
export function categoryLanguage(appLanguage: string | undefined): string {
  if (appLanguage === undefined || appLanguage === "") return "en";
  return getLanguageCode(canonical(appLanguage));
}

function canonical(language: string): string {
  try {
    return Intl.getCanonicalLocales(language.replaceAll("_", "-"))[0] ?? language;
  } catch {
    // Not a well-formed tag: the backend answers its default for a language it does not know.
    return language;
  }
}
