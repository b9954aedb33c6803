import type { CSSProperties, ReactNode } from "react";
import "./cw_icon_button.css";

export interface CwIconButtonProps {
  readonly onPressed: () => void;
  /** Shown as given: callers upper-case it themselves. Also names the icon-only variant for screen readers. */
  readonly label: string;
  readonly icon: ReactNode;
  readonly labelStyle?: CSSProperties;
  /** A 55 px square with only the icon. */
  readonly iconOnly?: boolean;
}

/** The wide light button with an image at its start, as used for the sign-in providers. */
export function CwIconButton(props: CwIconButtonProps) {
  const iconOnly = props.iconOnly ?? false;
  return (
    <button
      type="button"
      className={iconOnly ? "cw-icon-button cw-icon-button--square" : "cw-icon-button"}
      onClick={props.onPressed}
      aria-label={iconOnly ? props.label : undefined}
    >
      <span className="cw-icon-button__icon">{props.icon}</span>
      {iconOnly ? null : (
        <span className="cw-icon-button__label" style={{ lineHeight: 1, ...props.labelStyle }}>
          {props.label}
        </span>
      )}
    </button>
  );
}
