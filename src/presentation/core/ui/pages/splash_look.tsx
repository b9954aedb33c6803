import type { ReactNode } from "react";
import darkBackgroundUrl from "../../../../../assets/images/dark_background.jpg";
import makerLogoUrl from "../../../../../assets/images/logo_odalune.png";
import "./splash.css";
import "./splash_look.css";

const MAKER_LOGO_HEIGHT = 25;
const LOADING_AREA_HEIGHT = 300;

/** The night sky the splash and the "normal" partner set stand on: the picture over black, a little dimmed. */
export function NightBackdrop() {
  return (
    <div className="night-backdrop" aria-hidden="true">
      <img className="night-backdrop__picture" src={darkBackgroundUrl} alt="" draggable={false} />
    </div>
  );
}

/** The loading area: kept empty, holding its place a third of the way down the screen. */
function getLoading(): ReactNode {
  return <div className="splash-loading" aria-hidden="true" style={{ height: LOADING_AREA_HEIGHT }} />;
}

/** The maker's line at the bottom of the screen. */
function getFooter(): ReactNode {
  return (
    <footer className="splash-footer">
      <span className="splash-footer__from">From</span>
      <img
        className="splash-footer__logo"
        src={makerLogoUrl}
        alt="Odalune"
        height={MAKER_LOGO_HEIGHT}
        draggable={false}
      />
    </footer>
  );
}

export interface SplashLookProps {
  /** Drawn over the backdrop: the opening animation, once the app is running. */
  readonly animation?: ReactNode;
  /** Drawn at the middle of the screen: the company logo, when there is one. */
  readonly centre?: ReactNode;
}

/**
 * How the splash looks: the night sky, the opening animation over it, the middle of the screen, the loading
 * area and the maker's line. Drawn by the splash page and, before the app's code has run, by the launch
 * screen, which shows it without the animation and the logo; without React state, so that both draw the
 * same thing.
 */
export function SplashLook({ animation, centre }: SplashLookProps) {
  return (
    <main className="splash">
      <NightBackdrop />
      {animation}
      <div className="splash__centre">{centre}</div>
      {getLoading()}
      {getFooter()}
    </main>
  );
}
