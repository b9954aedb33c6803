import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";

/** What a page of the child form reports as it goes on: the answer it took. */
export function sendChildSelectInfo(params: Readonly<Record<string, string | number | boolean>>): void {
  sendAnalyticsEvent("cnv_child_select_info", params);
}
