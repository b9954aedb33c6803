import logoUrl from "../../../../../assets/images/logo_header_login.png";
import "./cw_logo_header.css";

export interface CWLogoHeaderProps {
  readonly height: number;
  readonly width: number;
}

/** The app's logo, fitted into the box the caller sizes. */
export function CWLogoHeader({ height, width }: CWLogoHeaderProps) {
  return (
    <div className="cw-logo-header" style={{ height, width }}>
      <img src={logoUrl} alt="" height={height} />
    </div>
  );
}
