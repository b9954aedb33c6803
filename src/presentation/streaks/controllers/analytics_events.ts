import { tryFind } from "@/framework/registry";
import { AnalyticsController } from "@/presentation/analytics/controllers/analytics_controller";

type Params = Readonly<Record<string, string | number | boolean | null>>;

/** The analytics controller while one is registered; events and properties are skipped without it. */
function analytics(): AnalyticsController | undefined {
  return tryFind(AnalyticsController);
}

/** Sends a screen's event; nothing waits for it and it never fails to the caller. */
export function sendEvent(name: string, params?: Params): void {
  analytics()?.sendEvent(name, params === undefined ? {} : { params });
}

export function setUserProperty(name: string, value: unknown): void {
  analytics()?.setUserProperty(name, value);
}
