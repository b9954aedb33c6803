/*
 * Draws the progress overlay, snackbars and toasts held by three stores, redrawing when their
 * observed state changes. A drag lives in the snackbar view's own state and reaches the store only
 * on release, as a dismissal by id. A short drag therefore never touches the store.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import type { ProgressOverlay, Snackbar, SnackbarStore, ToastStore } from "./overlays";

/**
 * Sideways travel must exceed this; towards the bar's own edge, anything over half of it (30 px)
 * is enough.
 */
const SWIPE_DISMISS_PX = 60;

function SnackbarView({ item, onDismiss }: { item: Snackbar; onDismiss: () => void }) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const onPointerDown = (event: PointerEvent) => {
    // A set start point also marks a drag as running. It sits in a ref because changing it needs
    // no redraw.
    start.current = { x: event.clientX, y: event.clientY };
    // Capture keeps moves and the release coming to the bar after the pointer leaves it; the
    // optional call covers a DOM without that method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    // A mouse passing over the bar without a press also sends moves; they are ignored.
    if (!start.current) return;
    setOffset({ x: event.clientX - start.current.x, y: event.clientY - start.current.y });
  };
  // Also runs when the browser cancels the pointer, judging the distance reached by then.
  const onPointerUp = () => {
    start.current = undefined;
    // Sideways either way, or off the edge it came from.
    const towardsEdge = item.position === "top" ? -offset.y : offset.y;
    // A top bar dragged 40 px up gives 40, more than 30, and goes; a bottom bar dragged the same
    // way gives -40 and returns.
    if (Math.abs(offset.x) > SWIPE_DISMISS_PX || towardsEdge > SWIPE_DISMISS_PX / 2) onDismiss();
    else setOffset({ x: 0, y: 0 });
  };
  // The drawn vertical shift is clamped to the bar's own edge: a top bar pulled 20 px down stays
  // at 0.
  return (
    <div
      className={`qyb-snackbar qyb-snackbar-${item.position}`}
      role="status"
      data-testid={`snackbar-${item.position}`}
      style={{
        transform: `translate(${offset.x}px, ${item.position === "top" ? Math.min(0, offset.y) : Math.max(0, offset.y)}px)`,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {item.leading ? <span className="qyb-snackbar-leading">{item.leading}</span> : null}
      <span className="qyb-snackbar-texts">
        {item.title ? <strong className="qyb-snackbar-title">{item.title}</strong> : null}
        <span className="qyb-snackbar-message">{item.message}</span>
      </span>
    </div>
  );
}

interface OverlayHostProps {
  readonly snackbars: SnackbarStore;
  readonly progress: ProgressOverlay;
  readonly toasts: ToastStore;
  /** What spins in the middle of the progress overlay; the widget kit supplies the app's own. */
  readonly progressIndicator?: ReactNode;
}

/** Snackbars, toasts and the modal progress overlay, drawn above the navigator's stack. */
export const OverlayHost = observer(function OverlayHost(props: OverlayHostProps) {
  const { snackbars, progress, toasts } = props;
  return (
    <>
      {progress.visible ? (
        <div className="qyb-progress-overlay" data-testid="progress-overlay" aria-busy="true">
          {props.progressIndicator ?? <div className="qyb-spinner" />}
        </div>
      ) : null}
      {snackbars.items.map((item) => (
        <SnackbarView key={item.id} item={item} onDismiss={() => snackbars.dismiss(item.id)} />
      ))}
      <div className="qyb-toasts">
        {toasts.items.map((toast) => (
          <div key={toast.id} className="qyb-toast" role="status">
            {toast.text}
          </div>
        ))}
      </div>
    </>
  );
});
