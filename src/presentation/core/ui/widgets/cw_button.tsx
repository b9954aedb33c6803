import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { APP_FONT } from "@/presentation/core/utils/ui_styles";
import { ThemeService } from "@/theme/theme_service";
import { CwCircularProgress } from "./cw_circular_progress";
import { isOpaqueWhite } from "./is_opaque_white";
import "./cw_button.css";

export interface CWButtonProps {
  /** Without it the button ignores taps but looks the same. */
  readonly onPressed?: () => void;
  readonly label: string;
  /** Fill of the border-only variant; transparent when absent. */
  readonly accentColor?: string;
  /** Corner rounding in px (or any CSS radius); 10 on every corner. */
  readonly borderRadius?: number | string;
  readonly height?: number;
  /** Width of the box; the button fills its parent's width when absent. */
  readonly width?: number | string;
  readonly icon?: ReactNode;
  readonly onlyBorder?: boolean;
  readonly solidColor?: string;
  readonly textColorNormal?: string;
  readonly textStyle?: CSSProperties;
  /** While true the label gives way to the loading animation and taps are ignored. */
  readonly loading?: boolean;
  readonly type?: "button" | "submit";
}

const DEFAULT_SOLID = "#47A3D1";

const borderLabel: CSSProperties = { fontFamily: APP_FONT, fontSize: 16, fontWeight: 500, color: "#47A3D1" };
const filledLabel: CSSProperties = { fontFamily: APP_FONT, fontSize: 17, fontWeight: 500, color: "#FFFFFF" };

function fillOf(solid: string, onlyBorder: boolean, accent: string | undefined): string {
  if (isOpaqueWhite(solid)) return "transparent";
  if (onlyBorder) return accent ?? "transparent";
  return solid;
}

/** The app's standard frosted-glass button, filled or border-only. */
export const CWButton = observer(function CWButton(props: CWButtonProps) {
  const solid = props.solidColor ?? DEFAULT_SOLID;
  const onlyBorder = props.onlyBorder ?? false;
  const radius = props.borderRadius ?? 10;
  const labelStyle: CSSProperties = {
    lineHeight: 1,
    ...(props.textStyle ?? (onlyBorder ? borderLabel : filledLabel)),
    ...(props.textColorNormal ? { color: props.textColorNormal } : {}),
  };
  const dark = ThemeService.to.isAppDarkMode();
  const boxStyle: CSSProperties = {
    height: props.height ?? 55,
    width: props.width,
    borderRadius: radius,
    backgroundColor: fillOf(solid, onlyBorder, props.accentColor),
    border: onlyBorder ? `1.5px solid ${solid}` : "none",
  };
  const busy = props.loading ?? false;
  const enabled = props.onPressed !== undefined && !busy;
  const classes = [
    "cw-button",
    onlyBorder && dark ? "cw-button--glass" : "",
    enabled ? "" : "cw-button--inert",
  ];
  return (
    <button
      type={props.type ?? "button"}
      className={classes.filter(Boolean).join(" ")}
      style={boxStyle}
      aria-disabled={!enabled}
      aria-busy={busy}
      aria-label={busy ? props.label : undefined}
      onClick={enabled ? props.onPressed : undefined}
    >
      {busy ? (
        <span className="cw-button__busy">
          <CwCircularProgress />
        </span>
      ) : (
        <span className="cw-button__content">
          {props.icon ? <span className="cw-button__icon">{props.icon}</span> : null}
          <span className="cw-button__label" style={labelStyle}>
            {props.label}
          </span>
        </span>
      )}
    </button>
  );
});
