import type { Locale } from "@/language/locale";
import type { DateSheetLanguage } from "./date_picker_model";
import { DateDDMMYYYModel } from "./dateDDMMYYYYModel";
import { DateMMDDYYYYModel } from "./dateMMDDYYYYModel";

/** The United States write month before day; everyone else the app serves writes day first. */
function writesMonthFirst(locale: Locale | undefined): boolean {
  return locale?.countryCode.toLowerCase() === "us";
}

/** The date-fns pattern of the date field. */
export function dateFieldPattern(locale: Locale | undefined): string {
  return writesMonthFirst(locale) ? "MM/dd/yyyy" : "dd/MM/yyyy";
}

/** The sheet has texts in three languages; any other language gets the English sheet. */
export function sheetLanguageFor(locale: Locale | undefined): DateSheetLanguage {
  const language = locale?.languageCode ?? "";
  if (language.includes("pt")) return "pt";
  if (language.includes("es")) return "es";
  return "en";
}

export function dateSheetModelFor(
  locale: Locale | undefined,
  value: Date,
  latestDate: Date,
  earliestDate?: Date,
): DateDDMMYYYModel | DateMMDDYYYYModel {
  const language = sheetLanguageFor(locale);
  return writesMonthFirst(locale)
    ? new DateMMDDYYYYModel(value, language, latestDate, earliestDate)
    : new DateDDMMYYYModel(value, language, latestDate, earliestDate);
}
