/*
 * Wraps its children with a ribbon, whose corner comes from a CSS modifier class, or hands them
 * back bare when hidden.
 */
import type { CSSProperties, ReactNode } from "react";
import "./cw_version_banner.css";

type BannerLocation = "topStart" | "topEnd" | "bottomStart" | "bottomEnd";

export interface CWVersionBannerProps {
  readonly children: ReactNode;
  readonly location: BannerLocation;
  /**
   * Spread after `color` in the ribbon's style, so a backgroundColor given here wins over it.
   */
  readonly textStyle?: CSSProperties;
  readonly message: string;
  readonly color: string;
  readonly visible: boolean;
}

/** A diagonal ribbon over a corner of its child, naming the environment a test build talks to. */
export function CWVersionBanner(props: CWVersionBannerProps) {
  // No wrapper element is added here, so its styles cannot touch the page.
  if (!props.visible) return props.children;
  return (
    <div className="cw-version-banner">
      {props.children}
      <div
        className={`cw-version-banner__ribbon cw-version-banner__ribbon--${props.location}`}
        style={{ backgroundColor: props.color, ...props.textStyle }}
        dir="ltr"
        aria-hidden="true"
      >
        {props.message}
      </div>
    </div>
  );
}
