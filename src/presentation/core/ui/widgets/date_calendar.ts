/** Calendar arithmetic shared by the date wheels; every date here is local time. */

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Number of days in `month` (1 to 12) of `year`. */
export function getMonthlyDate(month: number, year: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Local midnight of a calendar day. Years before 100 are meant literally, not as 19xx. */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The calendar day of a moment, as one comparable number (yyyymmdd). */
export function dayKey(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

function startOfLocalDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** `date` when its calendar day lies within [earliest, latest]; else the nearer end, at midnight. */
export function clampToDays(date: Date, earliest: Date, latest: Date): Date {
  const key = dayKey(date);
  if (key > dayKey(latest)) return startOfLocalDay(latest);
  if (key < dayKey(earliest)) return startOfLocalDay(earliest);
  return date;
}
