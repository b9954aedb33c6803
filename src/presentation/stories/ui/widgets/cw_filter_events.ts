import { tryFind } from "@/framework/registry";
import { AnalyticsController } from "@/presentation/analytics/controllers/analytics_controller";

/** One analytics event of the story lists, search, filters and series screens; skipped without analytics. */
export function sendListEvent(name: string, params?: Record<string, string | number | boolean | null>): void {
  tryFind(AnalyticsController)?.sendEvent(name, params === undefined ? {} : { params });
}
