/**
 * Countries whose clocks commonly read in 12 hours with AM and PM (after the regional time preferences
 * of the Unicode locale data). Elsewhere the time picker shows 24 hours.
 */
const TWELVE_HOUR_COUNTRIES: ReadonlySet<string> = new Set([
  "US",
  "CA",
  "AU",
  "NZ",
  "IN",
  "PK",
  "BD",
  "PH",
  "MY",
  "EG",
  "SA",
  "AE",
  "JO",
  "KW",
  "QA",
  "BH",
  "OM",
  "IQ",
  "SY",
  "LB",
  "LY",
  "SD",
  "YE",
  "PS",
  "KR",
  "TW",
  "CO",
  "VE",
  "DO",
  "PR",
  "SV",
  "HN",
  "NI",
  "PA",
  "GU",
  "AS",
  "VI",
  "MP",
  "UM",
]);

export type HourCycle = 12 | 24;

/** The clock of a country code (any case). Without a country the picker keeps its 12-hour face. */
export function hourCycleFor(countryCode: string | undefined): HourCycle {
  const country = (countryCode ?? "").trim().toUpperCase();
  if (country === "") return 12;
  return TWELVE_HOUR_COUNTRIES.has(country) ? 12 : 24;
}
