import { localNoonOf, writtenDayKey } from "@/core/streaks/domain/local_day";

/** The language as a tag the platform accepts; English for one it refuses. */
function knownLanguage(language: string): string {
  try {
    return Intl.getCanonicalLocales(language)[0] ?? "en";
  } catch {
    return "en";
  }
}

/**
 * The first letter, capitalised, of the weekday on which a written date falls, in `language` ("Monday"
 * gives "M", "miércoles" gives "M", "月曜日" gives "月"); "" for a date that names no day.
 */
export function weekdayInitial(date: string | undefined, language: string): string {
  const day = writtenDayKey(date);
  if (day === undefined) return "";
  const tag = knownLanguage(language);
  const name = new Intl.DateTimeFormat(tag, { weekday: "long" }).format(localNoonOf(day));
  const [first = ""] = Array.from(name);
  return first.toLocaleUpperCase(tag);
}
