/** The box of the app-wide settings, which the language choice, the theme and the analytics flags share. */
export const SETTINGS_BOX = "SettingApp";
