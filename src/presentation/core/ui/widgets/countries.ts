import { type CountryCode, getCountries, getCountryCallingCode } from "libphonenumber-js";
// The same numbering-plan table the library itself reads, so it adds nothing to the bundle.
import phoneMetadata from "libphonenumber-js/min/metadata";

export interface Country {
  /** ISO 3166-1 two-letter code, upper-case. */
  readonly code: string;
  /** "+" and the international calling code. */
  readonly dialCode: string;
  readonly name: string;
  readonly flag: string;
}

const byCode = new Map<string, CountryCode>(getCountries().map((code) => [code, code]));

/** The regional-indicator pair that phones draw as the country's flag. */
export function flagOf(code: string): string {
  const upper = code.toUpperCase();
  if (!/^[A-Z]{2}$/.test(upper)) return "";
  return String.fromCodePoint(...[...upper].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/** "+34" for "es" or "ES"; "" for a code that has no calling code. */
export function dialCodeOf(code: string): string {
  const known = byCode.get(code.trim().toUpperCase());
  return known === undefined ? "" : `+${getCountryCallingCode(known)}`;
}

/**
 * The countries of a dial code, the one its numbering plan belongs to first ("+1": the United States,
 * then Canada and the islands). Only "+" and one to three digits are a dial code: "34" alone is not.
 */
function countriesOfDialCode(dialCode: string): readonly CountryCode[] {
  const digits = /^\+(\d{1,3})$/.exec(dialCode.trim())?.[1];
  if (digits === undefined) return [];
  return (phoneMetadata.country_calling_codes[digits] ?? []).filter((code) => byCode.has(code));
}

/** True for a dial code that more than one country uses ("+1", "+44"). */
export function isSharedDialCode(dialCode: string): boolean {
  return countriesOfDialCode(dialCode).length > 1;
}

/**
 * The country a phone field opens on, from the value its owner stored: an ISO code in any letter case
 * ("es") or a dial code ("+34"). A shared dial code gives the device's country where that is one of
 * its countries, else the main one. "" for anything else.
 */
export function startingCountry(stored: string, deviceCountry = ""): string {
  const value = stored.trim().toUpperCase();
  if (byCode.has(value)) return value;
  const countries = countriesOfDialCode(value);
  const device = deviceCountry.trim().toUpperCase();
  return countries.find((code) => code === device) ?? countries[0] ?? "";
}

function displayNames(language: string): Intl.DisplayNames | undefined {
  try {
    return new Intl.DisplayNames([language, "en"], { type: "region", fallback: "code" });
  } catch {
    return undefined;
  }
}

const listCache = new Map<string, readonly Country[]>();

/** Every country with a calling code, named in `language` and sorted as that language sorts. */
export function countryList(language: string): readonly Country[] {
  const cached = listCache.get(language);
  if (cached) return cached;
  const names = displayNames(language);
  const collator = new Intl.Collator([language, "en"], { sensitivity: "base" });
  const list = getCountries()
    .map((code) => ({
      code,
      dialCode: `+${getCountryCallingCode(code)}`,
      name: names?.of(code) ?? code,
      flag: flagOf(code),
    }))
    .sort((a, b) => collator.compare(a.name, b.name));
  listCache.set(language, list);
  return list;
}

/** The country of `code` in any letter case, or undefined. */
export function findCountry(list: readonly Country[], code: string): Country | undefined {
  const upper = code.trim().toUpperCase();
  return list.find((country) => country.code === upper);
}

function folded(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{Diacritic}/gu, "")
    .toLowerCase();
}

/**
 * Countries whose name contains the query (ignoring case and accents), whose code is the query, or
 * whose calling code starts with the query's digits ("34", "+34"). The country whose code is the query
 * comes first, then names that begin with it, then the rest in list order.
 */
export function searchCountries(list: readonly Country[], query: string): readonly Country[] {
  const wanted = folded(query.trim());
  if (wanted === "") return list;
  const digits = wanted.replace(/^\+/, "");
  if (/^\d+$/.test(digits)) return list.filter((country) => country.dialCode.slice(1).startsWith(digits));
  const rank = (country: Country): number => {
    if (country.code.toLowerCase() === wanted) return 0;
    const name = folded(country.name);
    if (name.startsWith(wanted)) return 1;
    return name.includes(wanted) ? 2 : 3;
  };
  return list
    .map((country) => ({ country, rank: rank(country) }))
    .filter((entry) => entry.rank < 3)
    .sort((a, b) => a.rank - b.rank)
    .map((entry) => entry.country);
}
