import { tryFind } from "@/framework/registry";
import type { AnalyticsPlatform } from "@/presentation/analytics/analytics_platform";
import { AnalyticsController } from "@/presentation/analytics/controllers/analytics_controller";

/**
 * Sends an event through the registered analytics controller; before it is registered (start-up, a test
 * that leaves it out) the event is skipped. Nothing waits for it and it never fails to the caller.
 * `analyticsPlatforms`, when not empty, replaces the event table's choice of services.
 */
export function sendAnalyticsEvent(
  name: string,
  params?: Readonly<Record<string, unknown>>,
  analyticsPlatforms?: readonly AnalyticsPlatform[],
): void {
  tryFind(AnalyticsController)?.sendEvent(name, {
    ...(params === undefined ? {} : { params }),
    ...(analyticsPlatforms === undefined ? {} : { analyticsPlatforms }),
  });
}
