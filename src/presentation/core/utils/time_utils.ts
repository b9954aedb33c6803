// The day's periods are decided once, below the theme, which needs them before any screen exists.
export { getTimePeriod } from "@/theme/time_period";
