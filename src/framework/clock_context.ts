import { createContext, useContext } from "react";
import { type Clock, systemClock } from "@/platform/clock/clock";

/**
 * The clock pages and widgets run their timers on: the same clock the composition root hands the
 * controllers, so Vitest's fake timers and Playwright's page clock drive pages and controllers alike. A
 * test may hand a subtree a clock of its own through `ClockProvider`.
 */
const ClockContext = createContext<Clock>(systemClock);

export const ClockProvider = ClockContext.Provider;

export function useClock(): Clock {
  return useContext(ClockContext);
}
