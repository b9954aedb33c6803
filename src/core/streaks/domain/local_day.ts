/**
 * Calendar days as the parent lives them: "yyyy-MM-dd" keys of the device's local date. Keys of one form
 * compare as texts in calendar order.
 *
 * A day written by the backend or stored by the app ("2025-01-11", "2025-01-11T20:00:00Z") is the day its
 * text names. `new Date(text)` would take a bare date as midnight UTC, which is the evening before west of
 * Greenwich, so the written date part is read instead.
 */

const DAY_MS = 24 * 60 * 60 * 1000;
const WRITTEN_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** The local calendar day of a moment. */
export function localDayKey(at: Date): string {
  return `${String(at.getFullYear()).padStart(4, "0")}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
}

/** The day a date or ISO date-time text names, or undefined for a text that names no real day. */
export function writtenDayKey(text: string | null | undefined): string | undefined {
  const match = text == null ? null : WRITTEN_DAY.exec(text);
  if (match === null) return undefined;
  const [, year = "", month = "", day = ""] = match;
  const date = new Date(Number(year), Number(month) - 1, Number(day));
  // 2025-02-30 rolls over into March: no such day.
  return date.getMonth() === Number(month) - 1 && date.getDate() === Number(day)
    ? `${year}-${month}-${day}`
    : undefined;
}

/** Noon of a day key, local time: a moment safely inside that day whatever the daylight-saving rules. */
export function localNoonOf(dayKey: string): Date {
  const [year = 0, month = 1, day = 1] = dayKey.split("-").map(Number);
  return new Date(year, month - 1, day, 12);
}

/** The local day `days` whole 24-hour days after `at`. */
export function localDayKeyAfter(at: Date, days: number): string {
  return localDayKey(new Date(at.getTime() + days * DAY_MS));
}
