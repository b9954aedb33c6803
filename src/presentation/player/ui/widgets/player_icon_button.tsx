import type { ReactNode } from "react";
import "./player_widgets.css";

export interface PlayerIconButtonProps {
  /** What the button does, for those who cannot see its icon. */
  readonly label: string;
  /** A toggle's state; absent on a plain action. */
  readonly pressed?: boolean;
  readonly onPress: () => void;
  readonly className?: string;
  /** The icon, drawn without a label of its own. */
  readonly children: ReactNode;
}

/** A bare icon button of both players' controls and end cards. */
export function PlayerIconButton({ label, pressed, onPress, className, children }: PlayerIconButtonProps) {
  return (
    <button
      type="button"
      className={className === undefined ? "player-icon-button" : `player-icon-button ${className}`}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
