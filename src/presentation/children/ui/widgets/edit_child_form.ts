import { addDays, format, isValid, parse } from "date-fns";
import type { Child } from "@/core/children/domain/entities/child";

const DATE_FORMAT = "yyyy-MM-dd";
/** How far ahead a due date may lie, in calendar days. */
const DUE_DATE_WINDOW_DAYS = 266;

/** The date the field starts on: the stored birthday, or today when it is missing or no real date. */
export function initialBirthday(birthday: string | undefined, today: Date): Date {
  if (birthday === undefined) return today;
  const parsed = parse(birthday, DATE_FORMAT, today);
  // parse() accepts "2024-2-30"-like texts loosely; only a date that prints back the same is kept.
  return isValid(parsed) && format(parsed, DATE_FORMAT) === birthday ? parsed : today;
}

export interface DateBounds {
  readonly earliest: Date | undefined;
  readonly latest: Date;
}

/** Born: any day up to today. Expecting: from today to 266 days ahead. */
export function birthdayBounds(isPregnant: boolean, today: Date): DateBounds {
  if (!isPregnant) return { earliest: undefined, latest: today };
  // Calendar days, not 24-hour steps: across a daylight-saving change those would end on the day before.
  return { earliest: today, latest: addDays(today, DUE_DATE_WINDOW_DAYS) };
}

export function birthdayText(date: Date): string {
  return format(date, DATE_FORMAT);
}

/** What the form holds when Update is tapped. */
export interface ChildEdits {
  readonly birthday: string;
  readonly gender: string;
  readonly name: string;
}

/** One parameter per field that differs from the held child, in the order the event lists them. */
export function changedFields(child: Child, edits: ChildEdits): Record<string, string> {
  const changed: Record<string, string> = {};
  if (edits.birthday !== (child.birthday ?? "")) changed.birthday = edits.birthday;
  if (edits.gender !== (child.gender ?? "")) changed.gender = edits.gender;
  if (edits.name !== (child.name ?? "")) changed.name = edits.name;
  return changed;
}

/** The fields the edit page writes into the held child, kept so a refused save can put them back. */
export interface ChildFields {
  readonly name: string | undefined;
  readonly gender: string | undefined;
  readonly birthday: string | undefined;
  readonly isPregnant: boolean | undefined;
}

export function fieldsOf(child: Child): ChildFields {
  return { name: child.name, gender: child.gender, birthday: child.birthday, isPregnant: child.isPregnant };
}

export function writeFields(child: Child, fields: ChildFields): void {
  child.name = fields.name;
  child.gender = fields.gender;
  child.birthday = fields.birthday;
  child.isPregnant = fields.isPregnant;
}
