/** The languages the custom-time picker speaks; every other language gets English. */
export type PickerLanguage = "en" | "es" | "pt";

/** From the app's language code ("en" without one): Spanish for "es", Portuguese for "pt", which wins. */
export function pickerLanguage(code: string | undefined): PickerLanguage {
  const language = code ?? "en";
  let chosen: PickerLanguage = "en";
  if (language.includes("es")) chosen = "es";
  if (language.includes("pt")) chosen = "pt";
  return chosen;
}

export interface HoursMinutes {
  readonly hours: number;
  readonly minutes: number;
}

const LAST_HOUR = 23;

/** Where the wheels open for a custom time of `minutes`: never at 0:00, which would play for nothing. */
export function pickerStart(minutes: number): HoursMinutes {
  const whole = Math.trunc(minutes);
  const hours = Math.min(Math.max(Math.trunc(whole / 60), 0), LAST_HOUR);
  let rest = ((whole % 60) + 60) % 60;
  if (hours === 0 && rest < 1) rest = 1;
  return { hours, minutes: rest };
}

/** The minutes a confirmed time stores: at least one. */
export function pickedMinutes({ hours, minutes }: HoursMinutes): number {
  return Math.max(hours * 60 + minutes, 1);
}
