/**
 * The app's two looks. Both sit on the same deep-indigo screen with light text; they differ in their
 * brightness, primary colour and icon colour. Each look is a set of CSS custom properties on the
 * document root, so stylesheets read `var(--qyb-…)` and a switch of look repaints without re-rendering.
 */

export type Brightness = "light" | "dark";

/**
 * The text family the app is drawn in. The open stand-in is bundled from npm (imported in main.tsx);
 * this is the only place its name is written.
 */
const APP_FONT_FAMILY = "DM Sans";

/**
 * The Japanese the Latin face lacks, in an open face of our own rather than whatever the device has (a
 * machine without one draws boxes); split by character range, so a page loads only the pieces it uses.
 * Its faces are declared by start-up's code (startup_steps.tsx), after the first screen.
 */
const JAPANESE_FONT_FAMILY = "Noto Sans JP Variable";

/** Draws the Hangul filler the catalogues use as a blank as a blank (app.css holds its one-glyph face). */
const FILLER_FONT_FAMILY = "Quillby Filler";

/** Names of the custom properties every look defines. Stylesheets and widgets use these names. */
export const ThemeVars = {
  fontFamily: "--qyb-font-family",
  /** The screen colour, as widgets and page backdrops read it. */
  background: "--qyb-background",
  /** The same colour, as the route stack reads it behind every page. */
  scaffold: "--qyb-scaffold",
  text: "--qyb-text",
  textSecondary: "--qyb-text-secondary",
  primary: "--qyb-primary",
  icon: "--qyb-icon",
  switchThumb: "--qyb-switch-thumb",
  switchTrackOn: "--qyb-switch-track-on",
  switchTrackOff: "--qyb-switch-track-off",
  statusBarIcons: "--qyb-status-bar-icons",
} as const;

type ThemeVar = (typeof ThemeVars)[keyof typeof ThemeVars];

export interface ThemeDefinition {
  readonly brightness: Brightness;
  readonly properties: Readonly<Record<ThemeVar, string>>;
}

export const SCREEN_BACKGROUND = "#170b3f";

/** What both looks share: the indigo screen, the dark base's light text, the switches and the status bar. */
const shared = {
  [ThemeVars.fontFamily]: `"${APP_FONT_FAMILY}", "${FILLER_FONT_FAMILY}", "${JAPANESE_FONT_FAMILY}", system-ui, sans-serif`,
  [ThemeVars.background]: SCREEN_BACKGROUND,
  [ThemeVars.scaffold]: SCREEN_BACKGROUND,
  [ThemeVars.text]: "#ffffff",
  [ThemeVars.textSecondary]: "rgba(255, 255, 255, 0.7)",
  [ThemeVars.switchThumb]: "#ffffff",
  [ThemeVars.switchTrackOn]: "#00bcd4",
  [ThemeVars.switchTrackOff]: "rgba(158, 158, 158, 0.6)",
  // Light icons on the status bar: the screen behind it is dark in both looks.
  [ThemeVars.statusBarIcons]: "light",
} as const;

export const Themes: { readonly light: ThemeDefinition; readonly dark: ThemeDefinition } = Object.freeze({
  light: Object.freeze({
    brightness: "light",
    properties: Object.freeze({ ...shared, [ThemeVars.primary]: "#ffffff", [ThemeVars.icon]: "#000000" }),
  }),
  dark: Object.freeze({
    brightness: "dark",
    properties: Object.freeze({ ...shared, [ThemeVars.primary]: "#000000", [ThemeVars.icon]: "#ffffff" }),
  }),
});

export function themeFor(brightness: Brightness): ThemeDefinition {
  return brightness === "dark" ? Themes.dark : Themes.light;
}

/**
 * Puts a look on an element (the document root in the app): its custom properties, `data-theme` for
 * selectors that differ by look, and `color-scheme` so the browser's own controls follow.
 */
export function applyTheme(theme: ThemeDefinition, element: HTMLElement): void {
  for (const [name, value] of Object.entries(theme.properties)) element.style.setProperty(name, value);
  element.dataset.theme = theme.brightness;
  element.style.colorScheme = theme.brightness;
}
