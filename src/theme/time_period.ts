export type TimePeriod = "morning" | "afternoon" | "night";

/**
 * The period of the day by the local hour: morning 5–11, afternoon 12–16, night otherwise. It lives beside
 * the theme, which picks the dark look at night before any screen exists; screens import it from here too.
 */
export function getTimePeriod(now: Date = new Date()): TimePeriod {
  const hour = now.getHours();
  if (hour >= 5 && hour <= 11) return "morning";
  if (hour >= 12 && hour <= 16) return "afternoon";
  return "night";
}
