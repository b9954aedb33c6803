import { readSeed } from "./state";

/**
 * The sample content in the language the app asks for, as the real backend answers it: the seed is
 * written in English, and seed/translations/sample_texts.json holds each shown text's Spanish, Japanese
 * and Portuguese. A text without a translation, or a language without any, stays English.
 */

/** The fields a parent reads; codes, paths and filter values never change with the language. */
const SHOWN_FIELDS = new Set([
  "name",
  "title",
  "subtitle",
  "description",
  "top_message",
  "bottom_message_1",
  "bottom_message_2",
  // A story page's lines, read out over its pictures.
  "texts",
]);

type Dictionary = Readonly<Record<string, string>>;

let dictionaries: Readonly<Record<string, Dictionary>> | undefined;

function dictionaryFor(lang: string): Dictionary | undefined {
  dictionaries ??= readSeed<Record<string, Dictionary>>("translations/sample_texts.json");
  // "es", "es_ES" and "es-ES" all ask for Spanish.
  const language = lang.slice(0, 2).toLowerCase();
  return Object.hasOwn(dictionaries, language) ? dictionaries[language] : undefined;
}

function translate(value: unknown, dictionary: Dictionary, field: string | undefined): unknown {
  if (typeof value === "string") {
    return field !== undefined && SHOWN_FIELDS.has(field) && Object.hasOwn(dictionary, value)
      ? dictionary[value]
      : value;
  }
  if (Array.isArray(value)) return value.map((item) => translate(item, dictionary, field));
  // Plain records only: a parser's number objects pass through untouched.
  if (typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, translate(item, dictionary, key)]),
    );
  }
  return value;
}

/** Whether the sample has texts of its own in `lang` (English is the seed itself). */
export function hasTranslations(lang: string): boolean {
  return dictionaryFor(lang) !== undefined;
}

/** `json` with its shown texts in `lang`; English, or an unknown language, gets it as it is. */
export function inLanguage<T>(json: T, lang: string | undefined): T {
  const dictionary = lang === undefined ? undefined : dictionaryFor(lang);
  // The copy has the seed's shape: only string values were swapped.
  return dictionary === undefined ? json : (translate(json, dictionary, undefined) as T);
}
