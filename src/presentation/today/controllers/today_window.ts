import { differenceInDays, format, isValid, parse } from "date-fns";

/** How long an opened story of the day stays: 22 hours. */
const OPEN_WINDOW_SECONDS = 79_200;
const OPEN_WINDOW_MS = OPEN_WINDOW_SECONDS * 1000;
/** What an expired window shows until the next story of the day arrives. */
const EXPIRED_LEFT_MS = 60_000;
const END_DATE_PATTERN = "yyyy-MM-dd HH:mm";
/** Under two years old a child counts as a baby. */
const BABY_DAYS = 730;

/** The stored end of a window opened at `now`: local time to the minute, so 21 h 59 min to 22 h ahead. */
export function endDateFrom(now: Date): string {
  return format(new Date(now.getTime() + OPEN_WINDOW_MS), END_DATE_PATTERN);
}

interface WindowLeft {
  /** The end is past, unreadable, or further ahead than a window lasts (the device clock was moved). */
  readonly over: boolean;
  /** The countdown text: whole hours, "h:", minutes, "m", without leading zeros. */
  readonly text: string;
}

export function windowLeft(endDate: string | undefined, now: Date): WindowLeft {
  const end = endDate === undefined ? undefined : parse(endDate, END_DATE_PATTERN, now);
  const ms = end === undefined || !isValid(end) ? Number.NaN : end.getTime() - now.getTime();
  const over = !(ms >= 0 && ms <= OPEN_WINDOW_MS);
  const left = over ? EXPIRED_LEFT_MS : ms;
  return { over, text: `${Math.floor(left / 3_600_000)}h:${Math.floor(left / 60_000) % 60}m` };
}

interface BabyCheck {
  readonly birthday: string | undefined;
  readonly isPregnant: boolean | undefined;
}

/** An expected baby, or a child under 730 whole days old; a birthday that is absent or unreadable is today. */
export function isBaby(child: BabyCheck, now: Date): boolean {
  if (child.isPregnant === true) return true;
  const parsed = child.birthday ? parse(child.birthday, "yyyy-MM-dd", now) : now;
  const birth = isValid(parsed) ? parsed : now;
  return Math.abs(differenceInDays(now, birth)) < BABY_DAYS;
}
