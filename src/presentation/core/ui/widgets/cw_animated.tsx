import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useClock } from "@/framework/clock_context";
import { type Curve, Curves } from "./curves";
import "./cw_animated.css";

/** How a `CwAnimated` enters. */
export enum AnimType {
  opacity = "opacity",
  scale = "scale",
  slide = "slide",
}

export interface CwAnimatedProps {
  readonly children: ReactNode;
  /** Wait before growing or sliding; for `opacity`, the length of the fade. In milliseconds. */
  readonly delay: number;
  readonly curve?: Curve;
  readonly type: AnimType;
}

/** The clock of the grow and slide entries. */
export const ENTRY_DURATION_MS = 2000;

/**
 * The grow entry reads its curve only up to 0.12: a springy curve therefore ends larger than the
 * child (about 1.13 × for an elastic-out), a bouncy look the onboarding pictures are drawn for.
 */
const SCALE_CLOCK_END = 0.12;

/** Where the entry stands `elapsed` ms after it started: the transform and opacity to draw. */
export function entryFrame(
  type: AnimType.scale | AnimType.slide,
  curve: Curve,
  elapsed: number,
): { transform: string; opacity: number } {
  const clock = Math.min(1, Math.max(0, elapsed / ENTRY_DURATION_MS));
  if (type === AnimType.scale) return { transform: `scale(${curve(clock * SCALE_CLOCK_END)})`, opacity: 1 };
  return { transform: `translateY(${(1 - curve(clock)) * 100}%)`, opacity: clock };
}

function FadeIn({ children, delay }: { children: ReactNode; delay: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const style: CSSProperties = { opacity: shown ? 1 : 0, transition: `opacity ${delay}ms linear` };
  return (
    <div className="cw-animated cw-animated--padded" style={style}>
      {children}
    </div>
  );
}

function Entry({
  children,
  delay,
  curve,
  type,
}: CwAnimatedProps & { type: AnimType.scale | AnimType.slide }) {
  const box = useRef<HTMLDivElement>(null);
  // Plays once per creation: a curve given anew on a later render does not restart the entry.
  const ease = useRef(curve ?? Curves.linear).current;
  const initial = entryFrame(type, ease, 0);
  const clock = useClock();
  useEffect(() => {
    let frame = 0;
    const timer = clock.setTimeout(() => {
      const start = performance.now();
      const step = (now: number) => {
        const node = box.current;
        if (node === null) return;
        const elapsed = now - start;
        const { transform, opacity } = entryFrame(type, ease, elapsed);
        node.style.transform = transform;
        node.style.opacity = String(opacity);
        if (elapsed < ENTRY_DURATION_MS) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    }, delay);
    return () => {
      clock.clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [clock, delay, ease, type]);
  const className = type === AnimType.scale ? "cw-animated cw-animated--padded" : "cw-animated";
  return (
    <div ref={box} className={className} style={initial}>
      {children}
    </div>
  );
}

/** Brings its child onto the screen once: fading in, growing from nothing, or sliding up from below. */
export function CwAnimated(props: CwAnimatedProps) {
  if (props.type === AnimType.opacity) return <FadeIn delay={props.delay}>{props.children}</FadeIn>;
  return <Entry {...props} type={props.type} />;
}
