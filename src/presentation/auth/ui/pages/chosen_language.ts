import { appLocale } from "@/language/app_locale";
import { Language } from "@/language/language";
import { LanguageService } from "@/language/language_service";

/**
 * The account language of a sign-up: the app's language (English when none is set) and country (the
 * United States when none), as found among the languages on offer.
 */
export function chosenLanguage(): Language {
  const current = appLocale.current;
  const code = current?.languageCode || "en";
  const country = current?.countryCode || "us";
  return Language.getLanguageByCode(code, country, new LanguageService().langsEnabled());
}
