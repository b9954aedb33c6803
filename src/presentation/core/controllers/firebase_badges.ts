import type { AppBadge } from "@/platform/app_badge/app_badge";
import type { Logger } from "@/platform/logger/logger";
import { BADGE_UPDATE_KEYS, type BadgeCountUpdate } from "@/presentation/core/utils/badge_counter";
import { updateStoredBadgeCounter } from "@/presentation/core/utils/badge_counter_store";
import { wholeNumber } from "./dynamic_link_reading";

/** Where a message's counts go: the home page's counter while it runs, else the stored one and the icon. */
export interface BadgeRoad {
  /** The home controller's update, or undefined while no home controller is registered. */
  readonly home: () => ((update: BadgeCountUpdate) => Promise<void>) | undefined;
  readonly appBadge: AppBadge;
  readonly log: Pick<Logger, "warn">;
}

/** The "extra" of a message as an object: a map, or its JSON text; undefined when it is neither or empty. */
function extraOf(value: unknown, log: BadgeRoad["log"]): Record<string, unknown> | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  let read: unknown = value;
  if (typeof value === "string") {
    try {
      read = JSON.parse(value);
    } catch {
      log.warn("handleExtraData: an extra that is no JSON was ignored");
      return undefined;
    }
  }
  return typeof read === "object" && read !== null && !Array.isArray(read)
    ? (read as Record<string, unknown>)
    : undefined;
}

/**
 * The counts of "extra", each a whole number written as decimal text. One count that is not (a JSON
 * number included) makes the whole message count for nothing: undefined.
 */
function badgeCountsOf(extra: Record<string, unknown>): BadgeCountUpdate | undefined {
  const update: Record<string, number> = {};
  for (const key of BADGE_UPDATE_KEYS) {
    const value = extra[key];
    if (value === undefined) continue;
    const count = typeof value === "string" ? wholeNumber(value) : undefined;
    if (count === undefined) return undefined;
    update[key] = count;
  }
  return update;
}

/**
 * Applies a message's badge counts. With the home page's controller up it takes them; otherwise (the
 * background road) the stored counter is raised inside the one queue every badge write goes through, and
 * the icon shows the new app count.
 */
export async function handleExtraData(
  data: Readonly<Record<string, unknown>>,
  road: BadgeRoad,
): Promise<void> {
  const extra = extraOf(data.extra, road.log);
  if (extra === undefined) return;
  const update = badgeCountsOf(extra);
  if (update === undefined) {
    road.log.warn("handleExtraData: a count that is no whole number was ignored");
    return;
  }
  const home = road.home();
  if (home !== undefined) {
    await home(update);
    return;
  }
  await updateStoredBadgeCounter(update, road.appBadge);
}
