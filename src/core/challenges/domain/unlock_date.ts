import { format } from "date-fns";

const UNLOCK_FORM = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/**
 * The moment a day opens: "yyyy-MM-ddTHH:mm:ss" read as the device's local wall time. Read by hand, since
 * `new Date(text)` would take a date-only or zoned text as UTC. Anything else (empty, a zone suffix, the
 * 31st of February) is undefined: such a day is not treated as open.
 */
export function readUnlockDate(text: string | undefined): Date | undefined {
  const match = text === undefined ? null : UNLOCK_FORM.exec(text);
  if (match === null) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const moment = new Date(year, month - 1, day, hours, minutes, seconds);
  // A rolled-over date (the 31st of February) is refused; a wall time a daylight-saving change skips
  // is kept, and opens at the moment the clock jumps to.
  if (moment.getFullYear() !== year || moment.getMonth() !== month - 1 || moment.getDate() !== day)
    return undefined;
  return moment;
}

/** The device's local date and time as the challenge requests send it: "yyyy/MM/dd HH:mm:ss". */
export function challengeCurrentDate(now: Date): string {
  return format(now, "yyyy/MM/dd HH:mm:ss");
}
