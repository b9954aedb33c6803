import { makeAutoObservable } from "mobx";
import type { Clock, TimerHandle } from "@/platform/clock/clock";

/** The controls hide on this one-second tick after they showed. */
const HIDE_ON_TICK = 5;
const TICK_MS = 1_000;

/**
 * Whether the player's controls show: they show at start and after each tap that brings them back, and hide
 * on the fifth one-second tick; a tap while they show hides them at once. The timer runs only while they show.
 */
export class PlayerControls {
  visible = true;
  private ticks = 0;
  private timer: TimerHandle | undefined;

  constructor(private readonly clock: Clock) {
    makeAutoObservable<this, "clock" | "ticks" | "timer">(
      this,
      { clock: false, ticks: false, timer: false },
      { autoBind: true },
    );
  }

  /** Shows the controls for a full five seconds from now. */
  show(): void {
    this.visible = true;
    this.stopTimer();
    this.ticks = 0;
    this.timer = this.clock.setInterval(this.tick, TICK_MS);
  }

  hide(): void {
    if (!this.visible) return;
    this.visible = false;
    this.stopTimer();
  }

  /** A tap on the video. */
  toggle(): void {
    if (this.visible) this.hide();
    else this.show();
  }

  /** The page is gone: no timer may outlive it. */
  dispose(): void {
    this.stopTimer();
  }

  private tick(): void {
    this.ticks++;
    if (this.ticks >= HIDE_ON_TICK) this.hide();
  }

  private stopTimer(): void {
    this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }
}
