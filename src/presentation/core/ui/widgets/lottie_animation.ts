import { type RefObject, useContext, useEffect, useRef } from "react";
import { RouteContext } from "@/framework/route_context";
import { log } from "@/platform/logger/log";

/** One running animation, as far as the widgets drive it. */
export interface LottieItem {
  readonly isPaused: boolean;
  play(): void;
  pause(): void;
  goToAndStop(frame: number, isFrame: boolean): void;
  destroy(): void;
}

/** The player and an animation's data, fetched on first use so no screen's first frame waits for them. */
export interface LoadedLottie {
  readonly player: {
    loadAnimation(params: {
      container: Element;
      renderer: "svg";
      loop: boolean;
      autoplay: boolean;
      animationData: unknown;
      rendererSettings: { preserveAspectRatio: string };
    }): LottieItem & { setSubframe(on: boolean): void };
  };
  readonly animationData: unknown;
}

export interface LottieOptions {
  readonly loop: boolean;
  readonly autoplay: boolean;
  /** "xMidYMid meet" fits the box, "xMidYMid slice" covers it. */
  readonly fit: "meet" | "slice";
  /**
   * Named in the log line when the animation cannot be shown; without it a failure is silent. The box keeps
   * its place either way.
   */
  readonly what?: string;
  /** Runs once the animation is in its box; what it returns runs when the widget goes. */
  readonly onLoaded?: (item: LottieItem) => (() => void) | undefined;
}

/**
 * Draws the animation that `load` brings into the element of `box`, and destroys it when the widget goes or
 * `key` changes. Downloaded animations are data: the light player has no expressions.
 *
 * It draws only what changes: a frame of the animation's own rate, not one per display frame in between,
 * and nothing while another page covers its page (lower pages stay mounted under the top one). A browser
 * draws no frames for a hidden page, so the player stops by itself then.
 */
export function useLottieAnimation(
  box: RefObject<HTMLElement | null>,
  load: () => Promise<LoadedLottie>,
  options: LottieOptions,
  key: unknown = undefined,
): void {
  const covered = useContext(RouteContext)?.isTopPage === false;
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  const shown = useRef<{ item: LottieItem; pausedByCover: boolean } | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the animation is chosen by `key`; the loader and options are fixed per use
  useEffect(() => {
    const container = box.current;
    if (container === null) return;
    let stopped = false;
    let destroy: (() => void) | undefined;
    load()
      .then(({ player, animationData }) => {
        if (stopped) return;
        const item = player.loadAnimation({
          container,
          renderer: "svg",
          loop: options.loop,
          autoplay: options.autoplay,
          animationData,
          rendererSettings: { preserveAspectRatio: `xMidYMid ${options.fit}` },
        });
        item.setSubframe(false);
        shown.current = { item, pausedByCover: false };
        if (coveredNow.current) coverPause(shown.current);
        const extra = options.onLoaded?.(item);
        destroy = () => {
          extra?.();
          shown.current = undefined;
          item.destroy();
        };
      })
      .catch((error: unknown) => {
        if (options.what !== undefined) log.warn(`${options.what} error:`, error);
      });
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [key]);
  useEffect(() => {
    const current = shown.current;
    if (current === undefined) return;
    if (covered) coverPause(current);
    else if (current.pausedByCover) {
      current.pausedByCover = false;
      current.item.play();
    }
  }, [covered]);
}

/** Pauses a playing animation for as long as its page is covered; one paused by its widget stays so. */
function coverPause(shown: { item: LottieItem; pausedByCover: boolean }): void {
  if (shown.item.isPaused) return;
  shown.item.pause();
  shown.pausedByCover = true;
}
