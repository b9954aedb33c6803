import { format } from "date-fns";
import type { ReminderTime } from "@/core/core/domain/entities/reminder_time";
import type { HourCycle } from "@/presentation/core/ui/widgets/hour_cycle";

/**
 * Countries whose parents read the reminder on a 12-hour clock. Venezuela is listed under both its ISO
 * code "ve" and the "vz" that older lists carry, so neither spelling drops it to 24 hours.
 */
const TWELVE_HOUR_COUNTRIES: ReadonlySet<string> = new Set(["us", "mx", "ec", "co", "vz", "ve", "bo", "ar"]);

export function reminderHourCycle(countryCode: string | undefined): HourCycle {
  return TWELVE_HOUR_COUNTRIES.has((countryCode ?? "").trim().toLowerCase()) ? 12 : 24;
}

/** "08:00 PM" on a 12-hour clock, "20:00" on a 24-hour one. */
export function formatReminder(time: Date, cycle: HourCycle): string {
  return format(time, cycle === 12 ? "hh:mm a" : "HH:mm");
}

/** The language of the picker's own buttons: Spanish, Portuguese, else English. */
export type PickerLanguage = "en" | "es" | "pt";

export function reminderPickerLanguage(languageCode: string | undefined): PickerLanguage {
  const code = (languageCode ?? "").toLowerCase();
  if (code.includes("es")) return "es";
  if (code.includes("pt")) return "pt";
  return "en";
}

/** Today at the stored hour and minute. */
export function reminderOnDay(stored: ReminderTime, day: Date): Date {
  const time = new Date(day);
  time.setHours(stored.hours, stored.minutes, 0, 0);
  return time;
}

/** The analytics form of a reminder time: plain integers, "20:5" for 20:05. */
export function reminderEventValue(time: Date): string {
  return `${time.getHours()}:${time.getMinutes()}`;
}
