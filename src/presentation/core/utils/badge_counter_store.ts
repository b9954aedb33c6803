import type { AppBadge } from "@/platform/app_badge/app_badge";
import { log } from "@/platform/logger/log";
import { BadgeCounter, type BadgeCountUpdate } from "./badge_counter";
import { SharedPreferencesHelper } from "./shared_preferences_helper";

/**
 * The stored badge counter has two writers: the home controller and the push handler, which also runs
 * while no screen is up. Every write goes through this one queue, so writes land in the order they were
 * asked for and the last update is the one stored.
 */
let tail: Promise<unknown> = Promise.resolve();

function queued<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(work, work);
  tail = run.catch(() => undefined);
  return run;
}

/** The stored counter; none when nothing (or nothing readable) is stored. */
export function readStoredBadgeCounter(): Promise<BadgeCounter | null> {
  return queued(() => SharedPreferencesHelper.getBadgeCounter(BadgeCounter.fromJson));
}

/** Stores `counter` after every write asked for before it. */
export function storeBadgeCounter(counter: BadgeCounter): Promise<void> {
  return queued(async () => {
    await SharedPreferencesHelper.saveBadgeCounter(counter);
  });
}

/**
 * The push handler's road while no home controller is registered: the same update rule on the stored
 * counter, read and written inside one turn of the queue so no other write falls between.
 */
export function updateStoredBadgeCounter(update: BadgeCountUpdate, badge: AppBadge): Promise<BadgeCounter> {
  return queued(async () => {
    const stored =
      (await SharedPreferencesHelper.getBadgeCounter(BadgeCounter.fromJson)) ?? new BadgeCounter();
    const next = stored.updated(update);
    await SharedPreferencesHelper.saveBadgeCounter(next);
    await showOnLauncher(badge, next.appBadgeCount);
    return next;
  });
}

/** The launcher shows a count only above 0; 0 or below takes the badge off. */
export async function showOnLauncher(badge: AppBadge, appCount: number): Promise<void> {
  try {
    if (!(await badge.isSupported())) return;
    if (appCount > 0) await badge.set(appCount);
    else await badge.clear();
  } catch (error) {
    log.warn("updateBadgeCounters: launcher badge error:", error);
  }
}

/** Waits for every write asked for so far; tests settle the queue with it between cases. */
export function settleBadgeCounterWrites(): Promise<void> {
  return tail.then(() => undefined);
}

export function resetBadgeCounterWritesForTests(): void {
  tail = Promise.resolve();
}
