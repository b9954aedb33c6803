import { tryFind } from "@/framework/registry";
import { AnalyticsController } from "@/presentation/analytics/controllers/analytics_controller";

/** A screen's own event without parameters; skipped while analytics is not registered. */
export function sendChallengeEvent(name: string): void {
  tryFind(AnalyticsController)?.sendEvent(name, {});
}
