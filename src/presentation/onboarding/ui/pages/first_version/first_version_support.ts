import { useEffect } from "react";
import { appNavigator, type NavEntry } from "@/framework/navigator";
import { useRouteEntry } from "@/framework/route_context";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { oncePerEntry } from "@/presentation/core/ui/pages/once_per_entry";
import type { OnboardingCategories } from "@/presentation/onboarding/controllers/onboarding_contracts";

// One guard per kind of opening work; each holds its entries weakly, so a new visit of the same route opens
// again while StrictMode's second mount does not.
const openGuards = new Map<string, ReturnType<typeof oncePerEntry>>();

/** Runs `work` once when the page's navigator entry opens, under the name `what`. */
export function useOnOpen(what: string, work: () => void): void {
  const { entry } = useRouteEntry();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the work belongs to the entry's opening, once
  useEffect(() => {
    let guard = openGuards.get(what);
    if (guard === undefined) {
      guard = oncePerEntry();
      openGuards.set(what, guard);
    }
    guard(entry, work);
  }, [entry, what]);
}

/** Whether the page's entry is still the top of the stack, so closing it closes nothing else. */
export function isTopEntry(entry: NavEntry): boolean {
  return appNavigator.entries.at(-1) === entry;
}

/** The screen stays on through the onboarding; a refusal only costs a dimmed screen, so it is logged. */
export function keepScreenOn(): void {
  void ports()
    .wakeLock.acquire()
    .catch((error: unknown) => log.warn("wake lock acquire error:", error));
}

export function letScreenSleep(): void {
  void ports()
    .wakeLock.release()
    .catch((error: unknown) => log.warn("wake lock release error:", error));
}

// One reload of the story catalogue at a time, per catalogue: the age page starts one, the problems page
// waits for that one rather than sending another.
const catalogueReloads = new WeakMap<OnboardingCategories, Promise<void>>();

/** Reloads the catalogue, or joins the reload that runs; settles (never rejects) when it is over. */
export function reloadCatalogue(catalogue: OnboardingCategories): Promise<void> {
  const running = catalogueReloads.get(catalogue);
  if (running !== undefined) return running;
  const reload = Promise.resolve(catalogue.getCategories())
    .then(
      () => undefined,
      (error: unknown) => log.warn("getCategories error:", error),
    )
    .finally(() => catalogueReloads.delete(catalogue));
  catalogueReloads.set(catalogue, reload);
  return reload;
}
