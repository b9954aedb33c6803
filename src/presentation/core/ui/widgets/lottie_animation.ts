import { type RefObject, useEffect } from "react";
import { log } from "@/platform/logger/log";

/** One running animation, as far as the widgets drive it. */
export interface LottieItem {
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
    }): LottieItem;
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
 */
export function useLottieAnimation(
  box: RefObject<HTMLElement | null>,
  load: () => Promise<LoadedLottie>,
  options: LottieOptions,
  key: unknown = undefined,
): void {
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
        const extra = options.onLoaded?.(item);
        destroy = () => {
          extra?.();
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
}
