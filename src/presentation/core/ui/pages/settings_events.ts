import { tryFind } from "@/framework/registry";
import { AnalyticsController } from "@/presentation/analytics/controllers/analytics_controller";

type EventParams = Readonly<Record<string, string | number | boolean | null>>;

/** The "settings_edit_confirmed" event of one changed setting, with its value. */
export function sendSettingEdited(setting: string, value: string | boolean): void {
  sendSettingsEvent("settings_edit_confirmed", { setting_edited: setting, setting_value: value });
}

/** Sends one of the settings screens' events while analytics is up; never waits and never fails. */
export function sendSettingsEvent(name: string, params?: EventParams): void {
  tryFind(AnalyticsController)?.sendEvent(name, params === undefined ? {} : { params });
}
