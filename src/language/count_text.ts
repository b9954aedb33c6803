import { appLocale } from "./app_locale";

/** A noun's forms as the catalogue has them: every catalogue has the plural, some the singular too. */
export interface CountForms {
  readonly other: string;
  readonly one?: string;
}

/** Languages written without blanks between words ("2曲"), where a blank at a join would stand out. */
const WRITTEN_WITHOUT_BLANKS = new Set(["ja"]);

/** The blank that joins two words in `languageCode`: none in Japanese. */
export function wordBlank(languageCode: string): string {
  return WRITTEN_WITHOUT_BLANKS.has(languageCode) ? "" : " ";
}

/** The language the app's texts are in, for number formats and plural rules; English before start-up. */
function textLanguage(): string {
  return appLocale.current?.languageCode || "en";
}

/** A number written as the language writes it: "0,76" in Spanish, "0.76" in English. */
export function formatNumber(
  value: number,
  options?: Intl.NumberFormatOptions,
  language = textLanguage(),
): string {
  return new Intl.NumberFormat(language, options).format(value);
}

/**
 * "3 Songs", "1 Story": the number in the language's format and the noun the language's plural rules ask
 * for. Where the rules ask for a singular the catalogue does not have, the number stands alone rather
 * than beside a plural that contradicts it.
 */
export function countText(count: number, forms: CountForms, language = textLanguage()): string {
  const number = formatNumber(count, undefined, language);
  const noun = new Intl.PluralRules(language).select(count) === "one" ? forms.one : forms.other;
  return noun === undefined || noun === "" ? number : `${number}${wordBlank(language)}${noun}`;
}

/**
 * Sets up the current language's number format and plural rules, whose first use loads the language's
 * data (some tens of milliseconds on a phone): for a screen to call while idle, before it counts.
 */
export function warmUpCountTexts(): void {
  countText(0, { other: "" });
}
