import { useRef } from "react";
import "./cw_hidden_admin_target.css";

/** Taps on the hidden corner that open the administrator settings. */
const ADMIN_TAPS = 15;

export interface CwHiddenAdminTargetProps {
  /** Runs on every fifteenth tap; the count then starts over. */
  readonly onOpen: () => void;
}

/**
 * An invisible 50 × 80 area in the top right corner, above the rest of the page. Nothing shows the count;
 * the settings page it leads to asks for the administrator code itself. Kept out of the accessibility tree
 * and the tab order: it is a door for the team, not a control for parents. Release builds carry no
 * administrator page, so they draw no door either.
 */
export function CwHiddenAdminTarget({ onOpen }: CwHiddenAdminTargetProps) {
  if (import.meta.env.MODE === "production") return null;
  return <AdminDoor onOpen={onOpen} />;
}

function AdminDoor({ onOpen }: CwHiddenAdminTargetProps) {
  const taps = useRef(0);
  const tap = () => {
    taps.current += 1;
    if (taps.current < ADMIN_TAPS) return;
    taps.current = 0;
    onOpen();
  };
  return (
    <button
      type="button"
      className="cw-hidden-admin-target"
      data-testid="hidden-admin-target"
      tabIndex={-1}
      aria-hidden="true"
      onClick={tap}
    />
  );
}
