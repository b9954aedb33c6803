import type { CSSProperties } from "react";
import "@fontsource/dm-sans/500.css";
import "@fontsource/dm-sans/600.css";

/** The app's text face; the theme may name another through the custom property. */
/** The light look's title colour: its navy (0B4469) darkened within the same hue. */
const LIGHT_TITLE = "#062A44";

export const APP_FONT = "var(--qyb-font-family, 'DM Sans', system-ui, sans-serif)";

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function currentScreen(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

const appFont = (fontSize: number, fontWeight: number): CSSProperties => ({
  fontFamily: APP_FONT,
  fontSize,
  fontWeight,
  lineHeight: 1,
});

const secondaryTextStyle: CSSProperties = Object.freeze({
  ...appFont(15, 400),
  color: "rgba(255, 255, 255, 0.8)",
});

const cardDecorationDark: CSSProperties = Object.freeze({
  border: "1.2px solid #000000",
  borderRadius: 35,
  background: "none",
});

/** Blue edge: the field's text passed its last validation (or none has run yet). */
const borderFormField: CSSProperties = Object.freeze({
  background: "linear-gradient(180deg, rgba(255, 255, 255, 0.1) 0%, rgba(255, 255, 255, 0.4) 100%)",
  border: "1px solid #43A7EE",
  borderRadius: 10,
});

/** Orange edge: the field's text failed its last validation. */
const borderErrorFormField: CSSProperties = Object.freeze({
  background: "rgba(255, 255, 255, 0.1)",
  border: "1px solid #E56901",
  borderRadius: 10,
});

/** Shared text styles, frames and screen-relative sizes of the widget kit. */
export const UiStyles = Object.freeze({
  widthFromPercent(percent: number, screen: ScreenSize = currentScreen()): number {
    return (screen.width * percent) / 100;
  },

  heightFromPercent(percent: number, screen: ScreenSize = currentScreen()): number {
    return (screen.height * percent) / 100;
  },

  /** Dark blue on the light theme; on the dark theme the text keeps the theme's own colour. */
  getStyleTitle(darkTheme: boolean): CSSProperties {
    return {
      fontFamily: APP_FONT,
      fontSize: 31,
      fontWeight: 700,
      fontStyle: "normal",
      letterSpacing: -1.1,
      lineHeight: 1,
      // The light look's navy, deepened to read at 4.5:1 and more over the light sky and its clouds.
      ...(darkTheme ? {} : { color: LIGHT_TITLE }),
    };
  },

  getStyleSubtitle(): CSSProperties {
    return appFont(18, 400);
  },

  getStyleLabelForm(): CSSProperties {
    return appFont(16, 400);
  },

  secondaryTextStyle,
  cardDecorationDark,
  borderFormField,
  borderErrorFormField,
});
