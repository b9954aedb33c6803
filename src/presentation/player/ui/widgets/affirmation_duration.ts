/** Minutes one affirmation page may last: a choice outside this range is moved to its nearest end. */
const MIN_PAGE_MINUTES = 10;
const MAX_PAGE_MINUTES = 720;

/** A page time as the parent reads it: "45 m", "2 h", "1:05 h". */
export function affirmationDurationStyle(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} m`;
  if (rest === 0) return `${hours} h`;
  return `${hours}:${String(rest).padStart(2, "0")} h`;
}

/** Where the picker's wheels start: the page time split into hours and minutes, never 0:00. */
export function pickerStart(minutes: number): { readonly hours: number; readonly minutes: number } {
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return { hours, minutes: hours === 0 ? Math.max(rest, 1) : rest };
}

/** The page time a picked hour and minute stand for, kept within what a page may last. */
export function chosenPageMinutes(hours: number, minutes: number): number {
  return Math.min(MAX_PAGE_MINUTES, Math.max(MIN_PAGE_MINUTES, hours * 60 + minutes));
}
