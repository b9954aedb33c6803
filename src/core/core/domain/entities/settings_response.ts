import { AnimationSetting } from "@/core/children/domain/entities/animation_setting";
import { asJsonObject, readObject, readOptionalObject } from "@/core/core/domain/json_reader";
import { AppSettings } from "./app_settings";

/** The initial-data reply: the current shared animation pack and the parent's app settings. */
export class SettingsResponse {
  constructor(
    readonly animationSetting: AnimationSetting,
    readonly appSettings: AppSettings,
  ) {}

  /** A reply without an "animation_file" object fails; missing or null "app_settings" are the defaults. */
  static fromJson(json: unknown): SettingsResponse {
    const o = asJsonObject(json, "initial data");
    return new SettingsResponse(
      readObject(o, "animation_file", AnimationSetting.fromJson),
      readOptionalObject(o, "app_settings", AppSettings.fromJson) ?? new AppSettings(),
    );
  }
}
