import type { PointerEvent, ReactNode } from "react";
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

/**
 * A touch that comes down on a control asks for no mouse events after it (the press still ends in a click):
 * without them a tap dispatches half as many events, moves no focus and restyles nothing for it.
 */
function withoutMouseEvents(event: PointerEvent<HTMLButtonElement>): void {
  if (event.pointerType === "touch") event.preventDefault();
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
      onPointerDown={withoutMouseEvents}
    >
      {children}
    </button>
  );
}
