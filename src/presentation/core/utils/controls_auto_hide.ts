import { makeAutoObservable } from "mobx";
import type { Clock, TimerHandle } from "@/platform/clock/clock";

/**
 * The players' rule for their controls: shown, they hide by themselves `hideAfterMs` later; each show
 * (a tap that brings them back, a control used while they show) counts the time afresh; a hide cancels
 * the wait, so no timer runs while they are hidden. Which taps may show them is the player's own rule.
 */
export class ControlsAutoHide {
  visible: boolean;
  private timer: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly hideAfterMs: number,
    { visible = false }: { readonly visible?: boolean } = {},
  ) {
    this.visible = visible;
    makeAutoObservable<this, "clock" | "hideAfterMs" | "timer">(
      this,
      { clock: false, hideAfterMs: false, timer: false },
      { autoBind: true },
    );
  }

  /** Shows the controls for a full `hideAfterMs` from now. */
  show(): void {
    this.visible = true;
    this.stopTimer();
    this.timer = this.clock.setTimeout(this.hide, this.hideAfterMs);
  }

  hide(): void {
    if (!this.visible) return;
    this.visible = false;
    this.stopTimer();
  }

  /** A tap on the picture: hides them when they show, else shows them. */
  toggle(): void {
    if (this.visible) this.hide();
    else this.show();
  }

  /** The player is gone: no timer may outlive it. The controls keep their last state. */
  dispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
