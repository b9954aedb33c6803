import { useEffect } from "react";
import type { NavEntry } from "@/framework/navigator";
import { useRouteEntry } from "@/framework/route_context";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";

// Held weakly: nothing to reset, and a new entry of the same route sends again.
const sent = new WeakSet<NavEntry>();

/** Sends the page's opening event once per navigator entry; StrictMode's second mount sends nothing. */
export function useOpeningEvent(name: string): void {
  const { entry } = useRouteEntry();
  useEffect(() => {
    if (sent.has(entry)) return;
    sent.add(entry);
    sendAnalyticsEvent(name);
  }, [entry, name]);
}

/**
 * The record a detail page was opened with: the record itself when pushed in the app, or its JSON form
 * (as the test hook hands it over); undefined for anything that does not read.
 */
export function useRecordArgument<T>(
  type: abstract new (...args: never[]) => T,
  read: (json: unknown) => T,
): T | undefined {
  const { args } = useRouteEntry().entry;
  if (args instanceof type) return args;
  try {
    return read(args);
  } catch {
    return undefined;
  }
}
