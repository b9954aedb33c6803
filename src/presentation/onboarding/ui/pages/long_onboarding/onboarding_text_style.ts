import type { CSSProperties } from "react";
import { APP_FONT } from "@/presentation/core/utils/ui_styles";

/** The accent of the animated onboarding's texts. */
export const ONBOARDING_BLUE = "#00BFE2";
const WHITE = "#FFFFFF";

function style(fontSize: number, fontWeight: number, color: string): CSSProperties {
  return Object.freeze({ fontFamily: APP_FONT, fontSize, fontWeight, color });
}

/** The text styles every page of the animated onboarding uses by name. */
export const OnboardingTextStyle = Object.freeze({
  titleStyleWhite: style(38, 700, WHITE),
  titleStyleBlue: style(38, 700, ONBOARDING_BLUE),
  titleStyleMediumWhite: style(20, 700, WHITE),
  titleStyleMediumBlue: style(20, 700, ONBOARDING_BLUE),
  titleStyleMediumSmallWhite: style(17, 700, WHITE),
  titleStyleMediumSmallBlue: style(17, 700, ONBOARDING_BLUE),
  titleStyleNormalSmallWhite: style(17, 400, WHITE),
  titleStyleNormalSmallBlue: style(17, 400, ONBOARDING_BLUE),
});
