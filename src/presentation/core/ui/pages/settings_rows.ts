import type { AppSettings } from "@/core/core/domain/entities/app_settings";

/** The rows of the parent's menu, in their fixed order. */
export type SettingsRowId =
  | "techniques"
  | "benefits"
  | "share"
  | "review"
  | "darkmode"
  | "content"
  | "reminder"
  | "profile"
  | "contact"
  | "logout";

/** The dividers between the groups of rows, each named for the group it closes. */
export type SettingsDivider = "divider:resources" | "divider:look" | "divider:content" | "divider:account";

export type SettingsItem = SettingsRowId | SettingsDivider;

export function isDivider(item: SettingsItem): item is SettingsDivider {
  return item.startsWith("divider:");
}

/** The screen mode under which the parent chooses dark mode; any other forces a look. */
const APP_SCREEN_MODE = "app";

/** What the server-driven settings let the menu show: rows and the dividers between their groups. */
export function settingsItems(settings: AppSettings): SettingsItem[] {
  const { sidebar, general } = settings;
  const parentChoosesLook = general.screen_mode === APP_SCREEN_MODE;
  const items: (SettingsItem | false)[] = [
    sidebar.techniques && "techniques",
    sidebar.benefits && "benefits",
    sidebar.share && "share",
    sidebar.review && "review",
    "divider:resources",
    parentChoosesLook && "darkmode",
    parentChoosesLook && "divider:look",
    "content",
    "reminder",
    "divider:content",
    "profile",
    sidebar.contact && "contact",
    "divider:account",
    "logout",
  ];
  return items.filter((item): item is SettingsItem => item !== false);
}

/** The version line under the menu; "ENV:" names the environment only when it is exactly "DEV". */
export function settingsFooter(template: string, version: string, env: string): string {
  const text = template.split("@1").join(`${version}\n`);
  return env === "DEV" ? `${text}\nENV:${env}` : text;
}
