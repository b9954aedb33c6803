const two = (value: number) => String(value).padStart(2, "0");

/**
 * The local calendar day of `date` as "yyyy-MM-dd", the form in which day marks are kept. Written out
 * rather than taken from a date library: this runs at start-up, and the library's formatter would bring
 * its locale tables into the code every start loads.
 */
export function localDayKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
