import {
  arrow,
  autoUpdate,
  FloatingArrow,
  FloatingPortal,
  flip,
  offset,
  shift,
  useFloating,
  useTransitionStyles,
} from "@floating-ui/react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useContext, useEffect, useRef } from "react";
import { RouteContext } from "@/framework/route_context";
import type {
  TooltipContext,
  TooltipController,
  TooltipsController,
} from "@/presentation/core/controllers/tooltips_controller";
import "./cw_tooltip.css";

export interface CwToolTipProps {
  /** What the bubble points at. */
  readonly children: ReactNode;
  /** The screen that builds the bubble; the chain goes on only while it is still shown. */
  readonly context: TooltipContext;
  readonly name: string;
  readonly text: ReactNode;
  /** When given and empty, there is no bubble: the target is drawn alone. */
  readonly tooltipStr?: string;
  /** The home screen's chain; without one there is no bubble. */
  readonly tooltips: TooltipsController | undefined;
}

const ARROW_LENGTH = 16;
const ARROW_BASE = 32;

/** A target that the first-run chain may point at with a bubble; nothing but the chain opens it. */
export function CwToolTip(props: CwToolTipProps) {
  const controller =
    props.tooltipStr !== undefined && props.tooltipStr === ""
      ? undefined
      : props.tooltips?.getController(props.name);
  if (controller === undefined) return <>{props.children}</>;
  return <Bubble controller={controller} context={props.context} text={props.text} target={props.children} />;
}

interface BubbleProps {
  readonly controller: TooltipController;
  readonly context: TooltipContext;
  readonly text: ReactNode;
  readonly target: ReactNode;
}

const Bubble = observer(function Bubble({ controller, context, text, target }: BubbleProps) {
  const arrowRef = useRef<SVGSVGElement>(null);
  // Drawn in a portal above every page: it shows only while its own page is the top one, never over a page
  // pushed on top of it.
  const onTopPage = useContext(RouteContext)?.isTopPage ?? true;
  const open = controller.isOpen && onTopPage;
  const {
    refs,
    floatingStyles,
    context: floating,
  } = useFloating({
    open,
    placement: "top",
    whileElementsMounted: autoUpdate,
    middleware: [
      offset(ARROW_LENGTH),
      flip({ fallbackPlacements: ["bottom"] }),
      shift({ padding: 8 }),
      arrow({ element: arrowRef }),
    ],
  });
  const { isMounted, styles } = useTransitionStyles(floating, {
    duration: { open: 150, close: 50 },
    common: { transitionTimingFunction: "ease-in-out" },
  });

  useEffect(() => controller.attach(context), [controller, context]);

  // A tap anywhere outside the open bubble starts its closing.
  useEffect(() => {
    if (!open) return;
    const onDown = (event: PointerEvent) => {
      const bubble = refs.floating.current;
      if (bubble && event.target instanceof Node && bubble.contains(event.target)) return;
      controller.closeLater();
    };
    document.addEventListener("pointerdown", onDown, true);
    return () => document.removeEventListener("pointerdown", onDown, true);
  }, [open, controller, refs]);

  return (
    <>
      <span ref={refs.setReference} className="cw-tooltip__target">
        {target}
      </span>
      {isMounted ? (
        // Out of the target's tree in the page, so a bubble on a tab is not a button inside a button.
        <FloatingPortal>
          <div ref={refs.setFloating} className="cw-tooltip" style={floatingStyles} role="tooltip">
            <div className="cw-tooltip__bubble" style={styles}>
              <button
                type="button"
                className="cw-tooltip__text"
                onClick={(event) => {
                  // React carries the tap up to the target's handlers through the portal; it is the bubble's alone.
                  event.stopPropagation();
                  controller.close();
                }}
              >
                {text}
              </button>
              <FloatingArrow
                ref={arrowRef}
                context={floating}
                width={ARROW_BASE}
                height={ARROW_LENGTH}
                fill="#FFFFFF"
              />
            </div>
          </div>
        </FloatingPortal>
      ) : null}
    </>
  );
});
