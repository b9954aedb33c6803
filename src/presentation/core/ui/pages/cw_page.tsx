import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ThemeService } from "@/theme/theme_service";
import cloudsUrl from "../../../../../assets/images/background_clouds.png";
import darkBackgroundUrl from "../../../../../assets/images/dark_background.jpg";
import "./cw_page.css";

/** What a page draws between the app's backdrop and its content. */
export enum BackgroundType {
  clouds = "clouds",
  color = "color",
  none = "none",
}

export interface CwPageProps {
  readonly children?: ReactNode;
  readonly backgroundType: BackgroundType;
  /** Fills the page over the backdrop; used only with `BackgroundType.color`. */
  readonly color?: string;
}

/** The themed backdrop behind nearly every screen: the night sky in the dark look, a blue gradient in the light one. */
export const CwPage = observer(function CwPage({ children, backgroundType, color }: CwPageProps) {
  const dark = ThemeService.to.isAppDarkMode();
  return (
    <div
      className={dark ? "cw-page cw-page--dark" : "cw-page cw-page--light"}
      data-background={backgroundType}
    >
      {dark ? (
        <img className="cw-page__backdrop" src={darkBackgroundUrl} alt="" draggable={false} />
      ) : (
        <div className="cw-page__backdrop cw-page__gradient" />
      )}
      {backgroundType === BackgroundType.clouds ? (
        <div className="cw-page__clouds" style={{ maskImage: `url(${cloudsUrl})` }} />
      ) : null}
      {backgroundType === BackgroundType.color ? (
        <div className="cw-page__color" style={{ backgroundColor: color }} />
      ) : null}
      <div className="cw-page__content">{children}</div>
    </div>
  );
});
