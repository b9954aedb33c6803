/*
 * Drives one element's `scrollTop`, at once or eased over animation frames. `attach` supplies the
 * element; without one, moves do nothing and the offset reads 0.
 */
import type { Curve } from "@/presentation/core/ui/widgets/curves";

/** The home page's header scroll: jumps and eased moves of one scroll container's offset. */
export class HeaderScroll {
  private element: HTMLElement | null = null;
  private frame: number | undefined = undefined;

  /** The ref callback of the scroll container. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get isAttached(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    // A move still running would overwrite the new offset on its next frame.
    this.stop();
    if (this.element) this.element.scrollTop = offset;
  }

  animateTo(offset: number, durationMs: number, curve: Curve): void {
    const element = this.element;
    if (element === null) return;
    this.stop();
    const from = element.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      // `t` is capped at 1, so a late frame does not overshoot in time. From 200 to 0 over 500 ms,
      // a frame at 250 ms has `t` 0.5; if the curve gives 0.75 there, the offset is 50.
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollTop = from + (offset - from) * curve(t);
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
