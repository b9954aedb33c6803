import { tryFind } from "@/framework/registry";
import { AnalyticsController } from "@/presentation/analytics/controllers/analytics_controller";

/** A user property for the analytics services; skipped while analytics is not registered. */
export function setUserProperty(name: string, value: unknown): void {
  tryFind(AnalyticsController)?.setUserProperty(name, value);
}
