/**
 * How each language writes a date, for every date picker: the month names and the order of the three
 * columns. The inline picker follows the app locale, which may be any device language, so the table
 * carries names for more languages than the app has texts for; a language without a row shows month numbers.
 */

/** One of a date picker's three columns. */
export type DateColumn = "day" | "month" | "year";

/** A picker's columns from left to right. */
export type DateColumnOrder = readonly [DateColumn, DateColumn, DateColumn];

const MONTH_NAMES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  en: [
    "January",
    "February",
    "March",
    "April",
    "May",
    "June",
    "July",
    "August",
    "September",
    "October",
    "November",
    "December",
  ],
  fr: [
    "Janvier",
    "Février",
    "Mars",
    "Avril",
    "Mai",
    "Juin",
    "Juillet",
    "Août",
    "Septembre",
    "Octobre",
    "Novembre",
    "Décembre",
  ],
  de: [
    "Januar",
    "Februar",
    "März",
    "April",
    "Mai",
    "Juni",
    "Juli",
    "August",
    "September",
    "Oktober",
    "November",
    "Dezember",
  ],
  vi: [
    "Tháng 1",
    "Tháng 2",
    "Tháng 3",
    "Tháng 4",
    "Tháng 5",
    "Tháng 6",
    "Tháng 7",
    "Tháng 8",
    "Tháng 9",
    "Tháng 10",
    "Tháng 11",
    "Tháng 12",
  ],
  id: [
    "Januari",
    "Februari",
    "Maret",
    "April",
    "Mei",
    "Juni",
    "Juli",
    "Agustus",
    "September",
    "Oktober",
    "November",
    "Desember",
  ],
  it: [
    "Gennaio",
    "Febbraio",
    "Marzo",
    "Aprile",
    "Maggio",
    "Giugno",
    "Luglio",
    "Agosto",
    "Settembre",
    "Ottobre",
    "Novembre",
    "Dicembre",
  ],
  th: [
    "มกราคม",
    "กุมภาพันธ์",
    "มีนาคม",
    "เมษายน",
    "พฤษภาคม",
    "มิถุนายน",
    "กรกฎาคม",
    "สิงหาคม",
    "กันยายน",
    "ตุลาคม",
    "พฤศจิกายน",
    "ธันวาคม",
  ],
  es: [
    "Enero",
    "Febrero",
    "Marzo",
    "Abril",
    "Mayo",
    "Junio",
    "Julio",
    "Agosto",
    "Septiembre",
    "Octubre",
    "Noviembre",
    "Diciembre",
  ],
  nl: [
    "Januari",
    "Februari",
    "Maart",
    "April",
    "Mei",
    "Juni",
    "Juli",
    "Augustus",
    "September",
    "Oktober",
    "November",
    "December",
  ],
  ar: [
    "يناير",
    "فبراير",
    "مارس",
    "أبريل",
    "مايو",
    "يونيو",
    "يوليو",
    "أغسطس",
    "سبتمبر",
    "أكتوبر",
    "نوفمبر",
    "ديسمبر",
  ],
  pt: [
    "janeiro",
    "fevereiro",
    "março",
    "abril",
    "maio",
    "junho",
    "julho",
    "agosto",
    "setembro",
    "outubro",
    "novembro",
    "dezembro",
  ],
  tr: [
    "Ocak",
    "Şubat",
    "Mart",
    "Nisan",
    "Mayıs",
    "Haziran",
    "Temmuz",
    "Ağustos",
    "Eylül",
    "Ekim",
    "Kasım",
    "Aralık",
  ],
});

const MONTH_NUMBERS: readonly string[] = Object.freeze(Array.from({ length: 12 }, (_, i) => String(i + 1)));

const DAY_FIRST = new Set(["vi", "id", "th", "de", "es", "nl", "fr", "it", "tr", "pt"]);
const YEAR_FIRST = new Set(["zh", "ko"]);

/** The name of `month` (1 to 12) for a language code already in its current form. */
export function monthName(languageCode: string, month: number): string {
  const names = Object.hasOwn(MONTH_NAMES, languageCode) ? MONTH_NAMES[languageCode] : undefined;
  return (names ?? MONTH_NUMBERS)[month - 1] ?? String(month);
}

/** The wheels from left to right in the order the language writes dates. */
export function wheelOrder(languageCode: string): DateColumnOrder {
  if (YEAR_FIRST.has(languageCode)) return ["year", "month", "day"];
  if (DAY_FIRST.has(languageCode)) return ["day", "month", "year"];
  return ["month", "day", "year"];
}
