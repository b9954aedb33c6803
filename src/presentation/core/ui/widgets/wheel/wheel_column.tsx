import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import "./wheel_column.css";
import type { WheelController, WheelListener } from "./wheel_controller";

export interface WheelLook {
  /** Height of one item before squeezing, in pixels. */
  readonly itemExtent: number;
  /** Height of the column, in pixels. */
  readonly height: number;
  /** Width of the column; by default as wide as its longest label. */
  readonly width?: number | string;
  /** Diameter of the drum over the column's height. */
  readonly diameterRatio?: number;
  /** Strength of the depth effect; 0 draws the drum flat. */
  readonly perspective?: number;
  /** Items drawn closer together than they scroll (more of them on the drum). */
  readonly squeeze?: number;
  /** Opacity of the items away from the centre. */
  readonly offCentreOpacity?: number;
  /** Scale of the centred item. */
  readonly magnification?: number;
  readonly textStyle?: CSSProperties;
  readonly selectedTextStyle?: CSSProperties;
  readonly align?: "start" | "center";
  /** Space around the labels inside the column. */
  readonly margin?: number;
  /** Room added to the longest label when the column sizes itself. */
  readonly extraWidth?: number;
}

export interface WheelColumnProps extends WheelListener {
  readonly controller: WheelController;
  readonly labels: readonly string[];
  readonly look: WheelLook;
  /** A tap on an item; by default the wheel jumps to it. */
  readonly onItemTap?: (raw: number, controller: WheelController) => void;
  /** Names the wheel for assistive technology. */
  readonly ariaLabel?: string;
  /** Identifies the wheel in the page ("year", "hour"). */
  readonly name?: string;
  /** Text that sets the column's width when no width is given; defaults to the longest label. */
  readonly sizerText?: string;
  readonly children?: ReactNode;
}

interface DragState {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  moved: boolean;
  samples: { t: number; y: number }[];
}

const TAP_SLOP_PX = 5;
const EDGE_FADE = "linear-gradient(to bottom, transparent 0%, #000 28%, #000 72%, transparent 100%)";
const VELOCITY_WINDOW_MS = 90;

function longest(labels: readonly string[]): string {
  let best = "";
  for (const label of labels) if (label.length > best.length) best = label;
  return best;
}

/**
 * One turning column of a picker, drawn as a drum. Drag with a finger or the mouse, spin the mouse
 * wheel, use the arrow keys, or tap an item. All motion lives in the controller; this only draws it.
 */
export function WheelColumn(props: WheelColumnProps) {
  const { controller, labels, look } = props;
  const position = useSyncExternalStore(controller.subscribe, () => controller.position);
  const rootRef = useRef<HTMLDivElement>(null);
  const dragRef = useRef<DragState | undefined>(undefined);
  const propsRef = useRef(props);
  propsRef.current = props;

  const itemExtent = look.itemExtent;
  const squeeze = look.squeeze ?? 1;
  const spacing = itemExtent / squeeze;
  const radius = (look.height * (look.diameterRatio ?? 1.1)) / 2;
  const perspective = look.perspective ?? 0.003;
  const offOpacity = look.offCentreOpacity ?? 1;
  const magnification = look.magnification ?? 1;

  useEffect(() => {
    controller.setItemCount(labels.length);
  }, [controller, labels.length]);

  useEffect(
    () =>
      controller.listen({
        onCentredChanged: (index, raw) => propsRef.current.onCentredChanged?.(index, raw),
        onScrollEnd: (index) => propsRef.current.onScrollEnd?.(index),
      }),
    [controller],
  );

  // React listens to wheel events passively; the page must not scroll while the wheel turns.
  useEffect(() => {
    const element = rootRef.current;
    if (element === null) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const unit = event.deltaMode === 1 ? spacing : event.deltaMode === 2 ? look.height : 1;
      const items = (event.deltaY * unit) / spacing;
      // One notch of a mouse wheel is one item, however many pixels the system says it is.
      controller.nudge(Math.max(-1, Math.min(1, items)));
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => element.removeEventListener("wheel", onWheel);
  }, [controller, spacing, look.height]);

  useEffect(() => () => controller.stop(), [controller]);

  const rawAt = (clientY: number): number => {
    const rect = rootRef.current?.getBoundingClientRect();
    const fromCentre = rect === undefined ? 0 : clientY - rect.top - rect.height / 2;
    const y = Math.max(-radius, Math.min(radius, fromCentre));
    const arc = Math.asin(y / radius) * radius;
    return Math.round(controller.position + arc / spacing);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    event.currentTarget.focus({ preventScroll: true });
    dragRef.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      moved: false,
      samples: [{ t: event.timeStamp, y: event.clientY }],
    };
    controller.beginDrag();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (drag === undefined || drag.pointerId !== event.pointerId) return;
    if (!drag.moved && Math.abs(event.clientY - drag.startY) > TAP_SLOP_PX) {
      drag.moved = true;
      drag.lastY = drag.startY;
    }
    if (!drag.moved) return;
    controller.dragBy(-(event.clientY - drag.lastY) / spacing);
    drag.lastY = event.clientY;
    drag.samples.push({ t: event.timeStamp, y: event.clientY });
    const cutoff = event.timeStamp - VELOCITY_WINDOW_MS;
    while (drag.samples.length > 2 && (drag.samples[0]?.t ?? cutoff) < cutoff) drag.samples.shift();
  };

  const finishDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const drag = dragRef.current;
    if (drag === undefined || drag.pointerId !== event.pointerId) return;
    dragRef.current = undefined;
    if (!drag.moved && !cancelled) {
      const raw = rawAt(event.clientY);
      const onItemTap = propsRef.current.onItemTap;
      if (onItemTap !== undefined) onItemTap(raw, controller);
      else controller.userJumpTo(raw);
      return;
    }
    const first = drag.samples[0];
    const last = drag.samples.at(-1);
    let velocity = 0;
    if (!cancelled && first !== undefined && last !== undefined && last.t - first.t > 0) {
      const idle = event.timeStamp - last.t > VELOCITY_WINDOW_MS;
      velocity = idle ? 0 : -((last.y - first.y) / (last.t - first.t)) / spacing;
    }
    void controller.endDrag(velocity);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    const step = steps[event.key];
    if (step !== undefined) {
      event.preventDefault();
      void controller.step(step, { durationMs: 150 });
    } else if (!controller.looping && (event.key === "Home" || event.key === "End")) {
      event.preventDefault();
      controller.userJumpTo(event.key === "Home" ? 0 : labels.length - 1);
    }
  };

  const selected = controller.wrap(Math.round(position));
  const reach = Math.ceil((radius * Math.PI) / 2 / spacing) + 1;
  const items: ReactNode[] = [];
  for (let raw = Math.floor(position) - reach; raw <= Math.ceil(position) + reach; raw++) {
    if (!controller.looping && (raw < 0 || raw >= labels.length)) continue;
    if (labels.length === 0) break;
    const distance = raw - position;
    const angle = (distance * spacing) / radius;
    if (Math.abs(angle) >= Math.PI / 2) continue;
    const index = controller.wrap(raw);
    const nearness = Math.max(0, 1 - Math.abs(distance));
    const scale = 1 + (magnification - 1) * nearness;
    // Full strength inside the centre band, fading to the off-centre opacity just outside it.
    const fade = Math.min(1, Math.max(0, (Math.abs(distance) - 0.3) / 0.4));
    const opacity = 1 + (offOpacity - 1) * fade;
    const style: CSSProperties = {
      position: "absolute",
      left: look.margin ?? 0,
      right: look.margin ?? 0,
      top: (look.height - itemExtent) / 2,
      height: itemExtent,
      display: "flex",
      alignItems: "center",
      justifyContent: look.align === "start" ? "flex-start" : "center",
      whiteSpace: "nowrap",
      opacity,
      transform:
        `translateY(${radius * Math.sin(angle)}px) translateZ(${-radius * (1 - Math.cos(angle))}px) ` +
        `rotateX(${-angle}rad) scale(${scale})`,
      backfaceVisibility: "hidden",
      ...(index === selected ? (look.selectedTextStyle ?? look.textStyle) : look.textStyle),
    };
    items.push(
      <div key={raw} style={style} aria-hidden="true" data-index={index}>
        {labels[index]}
      </div>,
    );
  }

  const sizer = props.sizerText ?? longest(labels);
  return (
    <div
      ref={rootRef}
      className="qyb-wheel"
      role="spinbutton"
      tabIndex={0}
      aria-label={props.ariaLabel}
      aria-valuemin={0}
      aria-valuemax={Math.max(labels.length - 1, 0)}
      aria-valuenow={selected}
      aria-valuetext={labels[selected]}
      data-wheel={props.name}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finishDrag(event, false)}
      onPointerCancel={(event) => finishDrag(event, true)}
      onLostPointerCapture={(event) => finishDrag(event, true)}
      onKeyDown={onKeyDown}
      style={{
        position: "relative",
        height: look.height,
        width: look.width,
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
        perspective: perspective > 0 ? `${1 / perspective}px` : undefined,
        // Items fade out where the drum turns away, instead of being cut off at the column's edge.
        maskImage: EDGE_FADE,
        WebkitMaskImage: EDGE_FADE,
      }}
    >
      {look.width === undefined ? (
        <div
          aria-hidden="true"
          style={{
            ...(look.selectedTextStyle ?? look.textStyle),
            visibility: "hidden",
            height: 0,
            overflow: "hidden",
            whiteSpace: "nowrap",
            padding: `0 ${(look.margin ?? 0) + (look.extraWidth ?? 8) / 2}px`,
          }}
        >
          {sizer}
        </div>
      ) : null}
      {items}
      {props.children}
    </div>
  );
}
