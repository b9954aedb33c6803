import { tryFind } from "@/framework/registry";
import { AnalyticsController } from "@/presentation/analytics/controllers/analytics_controller";

/** What a page of the child form reports as it goes on: the answer it took. */
export function sendChildSelectInfo(params: Readonly<Record<string, string | number | boolean>>): void {
  tryFind(AnalyticsController)?.sendEvent("cnv_child_select_info", { params });
}
