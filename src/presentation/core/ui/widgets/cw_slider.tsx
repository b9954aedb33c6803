/*
 * Turns pointer and key input into a value between min and max, and that value into one of the
 * option pictures. Pointer positions pass through valueAt and keys through a table of moves; both
 * then go to change, which clamps, reports and selects, and a finished gesture or key press goes
 * to end. A timed swing moves the same value on first show, so both input paths stop it before
 * they change anything. The value lives here, and the owner hears of it only through callbacks.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useClock } from "@/framework/clock_context";
import type { TimerHandle } from "@/platform/clock/clock";
import { ports } from "@/platform/ports";
import { argbToCss } from "@/presentation/core/utils/hexcolor";
import handUrl from "../../../../../assets/images/ic_hand.svg";
import type { SliderItem } from "./slider_item";
import "./cw_slider.css";

export interface CwSliderProps {
  /** The options, left to right; the pictures above the track. */
  readonly items: readonly SliderItem[];
  /** Called with the value on every movement by the user. */
  readonly onChanged?: (value: number) => void;
  /** Called when the user lets go, with the selected option's place (-1 while none is selected). */
  readonly onChangeEnd: (index: number) => void;
  readonly thumbImage?: string;
  /** Colour of the track right of the thumb. */
  readonly inactiveColor?: string;
  /**
   * In pixels; at 0 or less neither part of the track is drawn and only the thumb remains.
   */
  readonly trackHeight?: number;
  readonly inactiveThickness?: number;
  readonly min?: number;
  readonly max?: number;
  readonly thumbWidth?: number;
  readonly thumbHeight?: number;
  readonly trackRadius?: number;
  /** Names the slider for assistive technology. */
  readonly label?: string;
}

/** The option under a value: its share of the range times the option count, the top end on the last. */
export function sliderIndexFor(value: number, itemCount: number, min = 0, max = 100): number {
  // No options or an empty range selects nothing. The negated test also catches a NaN bound, which
  // max <= min would let through.
  if (itemCount <= 0 || !(max > min)) return -1;
  const percent = ((value - min) / (max - min)) * 100;
  // Capping at 99.9 keeps the top end inside the last option: with 5 options, 100 gives
  // floor(4.995) = 4 rather than 5, while 50 gives floor(2.5) = 2.
  const capped = Math.min(Math.max(percent, 0), 99.9);
  return Math.floor((capped * itemCount) / 100);
}

/** The opening hint: a quarter of the way right and back, one step every 25 ms. */
const HINT_STEPS: readonly number[] = [
  ...Array.from({ length: 26 }, (_, i) => i),
  ...Array.from({ length: 26 }, (_, i) => 25 - i),
];
const HINT_STEP_MS = 25;
/** Room at both ends so the thumb and its halo fit over the ends of the track. */
const TRACK_INSET = 24;
const HALO_COLOR = "rgba(156, 39, 176, 0.141)";

/**
 * A mood scale: option pictures above a track that fills with the options' colours up to a hand-shaped
 * thumb. When first shown the thumb swings a little to invite a drag; the user's first touch stops
 * that swing so it never overwrites a mood the user picks.
 */
export function CwSlider(props: CwSliderProps) {
  const {
    items,
    thumbImage = handUrl,
    inactiveColor = "rgba(255, 255, 255, 0.6)",
    trackHeight = 10,
    inactiveThickness = 2,
    min = 0,
    max = 100,
    thumbWidth = 25,
    thumbHeight = 30,
    trackRadius = 8,
  } = props;
  const [value, setValue] = useState(min);
  const [selected, setSelected] = useState(-1);
  const [thumbReady, setThumbReady] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [rtl, setRtl] = useState(false);
  // Mirrors the selected state, because a key press runs change and end in one handler, where the
  // state variable would still hold the previous render's option.
  const selectedRef = useRef(-1);
  const clock = useClock();
  const hintTimer = useRef<TimerHandle | undefined>(undefined);
  const trackRef = useRef<HTMLDivElement>(null);
  // The pointer that is dragging, or undefined between drags; moves and releases of other pointers
  // are ignored.
  const pointerId = useRef<number | undefined>(undefined);
  // Refreshed on every render, so the handlers call the owner's latest callbacks.
  const callbacks = useRef(props);
  callbacks.current = props;

  useEffect(() => {
    let step = 0;
    const next = () => {
      // Reading past the last step yields undefined, which ends the swing with the thumb at min
      // and no option selected.
      const shown = HINT_STEPS[step++];
      if (shown === undefined) {
        hintTimer.current = undefined;
        setValue(min);
        selectedRef.current = -1;
        setSelected(-1);
        return;
      }
      // The swing sets only the value, so it neither calls the owner nor highlights an option on
      // its way.
      setValue(min + shown);
      hintTimer.current = clock.setTimeout(next, HINT_STEP_MS);
    };
    hintTimer.current = clock.setTimeout(next, HINT_STEP_MS);
    // Each step stores its new handle in the ref, so this cancels whichever step is pending, not
    // just the first.
    return () => clock.clearTimeout(hintTimer.current);
  }, [clock, min]);

  useEffect(() => {
    let shown = true;
    const image = new Image();
    // The round thumb stands in until the picture has loaded. The flag keeps a late load from
    // setting state after unmount or after the picture was changed.
    image.onload = () => {
      if (shown) setThumbReady(true);
    };
    image.src = thumbImage;
    return () => {
      shown = false;
    };
  }, [thumbImage]);

  // The direction comes from the computed style, so it needs the mounted element; a layout effect
  // applies it before the first paint, avoiding a visible flip in right-to-left pages.
  useLayoutEffect(() => {
    const element = trackRef.current;
    if (element !== null) setRtl(getComputedStyle(element).direction === "rtl");
  }, []);

  const stopHint = () => {
    clock.clearTimeout(hintTimer.current);
    hintTimer.current = undefined;
  };

  const change = (next: number) => {
    const clamped = Math.min(Math.max(next, min), max);
    // The owner hears of every movement, even one that stays within the same option; the selection
    // below changes only when the index does.
    callbacks.current.onChanged?.(clamped);
    const index = sliderIndexFor(clamped, items.length, min, max);
    setValue(clamped);
    if (index !== selectedRef.current) {
      selectedRef.current = index;
      setSelected(index);
    }
  };

  const end = () => {
    callbacks.current.onChangeEnd(selectedRef.current);
    void ports().haptics.vibrate();
  };

  const valueAt = (clientX: number): number => {
    const rect = trackRef.current?.getBoundingClientRect();
    // With no room between the insets the division below would be by zero or a negative width, so
    // the value falls back to min.
    if (rect === undefined || rect.width <= TRACK_INSET * 2) return min;
    // Inverse of thumbOffset. On a 348 px control the usable track is 300 px, so a press 99 px
    // from the left edge gives 75 / 300 = 0.25, which is 25 on a 0 to 100 scale, or 75 right to
    // left.
    const fraction = (clientX - rect.left - TRACK_INSET) / (rect.width - TRACK_INSET * 2);
    const along = Math.min(Math.max(rtl ? 1 - fraction : fraction, 0), 1);
    return min + along * (max - min);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Only the main mouse button drags; touch and pen skip this test.
    if (event.pointerType === "mouse" && event.button !== 0) return;
    stopHint();
    pointerId.current = event.pointerId;
    // Capture keeps the moves and the release coming here when the pointer leaves the control; the
    // optional call tolerates environments without that method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setPressed(true);
    change(valueAt(event.clientX));
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (pointerId.current !== event.pointerId) return;
    change(valueAt(event.clientX));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    // A release is followed by a lost-capture event that runs this handler again. Clearing the id
    // on the first pass makes the second return here, so the owner gets one end call per drag.
    if (pointerId.current !== event.pointerId) return;
    pointerId.current = undefined;
    setPressed(false);
    end();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const span = max - min;
    // Left and right arrows follow the reading direction, while up always raises the value and
    // down always lowers it.
    const forward = rtl ? "ArrowLeft" : "ArrowRight";
    const backward = rtl ? "ArrowRight" : "ArrowLeft";
    // Arrows move by a hundredth of the range and page keys by a tenth, so 1 and 10 on a 0 to 100
    // scale. Results may overshoot the range, since change clamps them.
    const moves: Record<string, number> = {
      [forward]: value + span / 100,
      ArrowUp: value + span / 100,
      [backward]: value - span / 100,
      ArrowDown: value - span / 100,
      PageUp: value + span / 10,
      PageDown: value - span / 10,
      Home: min,
      End: max,
    };
    const next = moves[event.key];
    // Other keys, such as Tab, keep their default action and leave the opening swing running.
    if (next === undefined) return;
    event.preventDefault();
    stopHint();
    change(next);
    // Each handled key press counts as a complete gesture, so a held key reports an end on every
    // repeat.
    end();
  };

  const fraction = max > min ? (value - min) / (max - min) : 0;
  // A quarter of the range gives calc(24px + 0.25 * (100% - 48px)); being CSS, it follows a resize
  // without a new render.
  const thumbOffset = `calc(${TRACK_INSET}px + ${rtl ? 1 - fraction : fraction} * (100% - ${TRACK_INSET * 2}px))`;
  const colors = items.map((item) => argbToCss(item.color));
  // A gradient needs at least two colours, so one option paints a plain colour and none falls back
  // to the inactive colour.
  const gradient =
    colors.length === 0
      ? inactiveColor
      : colors.length === 1
        ? colors[0]
        : `linear-gradient(${rtl ? "to left" : "to right"}, ${colors.join(", ")})`;
  const filled: CSSProperties = {
    height: trackHeight,
    top: `calc(50% - ${trackHeight / 2}px)`,
    borderRadius: trackRadius,
    background: gradient,
  };
  const empty: CSSProperties = {
    height: inactiveThickness,
    top: `calc(50% - ${inactiveThickness / 2}px)`,
    borderRadius: trackRadius,
    background: inactiveColor,
  };
  // Right to left, the filled part lies right of the thumb, so the two styles swap sides while the
  // left and right boxes keep their geometry.
  const leftPart = rtl ? empty : filled;
  const rightPart = rtl ? filled : empty;

  return (
    <div className="cw-slider">
      <div className="cw-slider__options" style={{ padding: `0 ${TRACK_INSET - 5}px` }} aria-hidden="true">
        {items.map((item, index) => {
          const isSelected = index === selected;
          const size = isSelected ? 37 : 34;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: options are fixed and may repeat a picture
            <div key={index} className="cw-slider__option" data-selected={isSelected}>
              <img
                src={isSelected ? item.onImage : item.offImage}
                alt=""
                width={size}
                height={size}
                draggable={false}
              />
            </div>
          );
        })}
      </div>
      <div
        ref={trackRef}
        className="cw-slider__control"
        role="slider"
        tabIndex={0}
        aria-label={props.label}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={Math.round(value)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onLostPointerCapture={onPointerEnd}
        onKeyDown={onKeyDown}
      >
        {trackHeight > 0 ? (
          <>
            <div
              className="cw-slider__track"
              style={{
                ...leftPart,
                left: TRACK_INSET,
                width: `calc(${rtl ? 1 - fraction : fraction} * (100% - ${TRACK_INSET * 2}px))`,
              }}
            />
            <div
              className="cw-slider__track"
              style={{ ...rightPart, left: thumbOffset, right: TRACK_INSET }}
            />
          </>
        ) : null}
        <div className="cw-slider__thumb" style={{ left: thumbOffset }}>
          {pressed ? <div className="cw-slider__halo" style={{ background: HALO_COLOR }} /> : null}
          {thumbReady ? (
            <img src={thumbImage} alt="" width={thumbWidth} height={thumbHeight} draggable={false} />
          ) : (
            <div className="cw-slider__round-thumb" />
          )}
        </div>
      </div>
    </div>
  );
}
