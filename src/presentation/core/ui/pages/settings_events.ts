import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";

/** The "settings_edit_confirmed" event of one changed setting, with its value. */
export function sendSettingEdited(setting: string, value: string | boolean): void {
  sendAnalyticsEvent("settings_edit_confirmed", { setting_edited: setting, setting_value: value });
}
