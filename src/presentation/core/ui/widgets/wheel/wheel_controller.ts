import { type Clock, systemClock, type TimerHandle } from "@/platform/clock/clock";
import { type Curve, Curves } from "@/presentation/core/ui/widgets/curves";

export interface WheelListener {
  /**
   * The item under the centre changed. `index` is its place in the list; `raw` also counts the
   * whole turns of a looping wheel (59 → 60 is a step forward onto item 0), so a listener can tell
   * which way the wheel went past the end.
   */
  onCentredChanged?(index: number, raw: number): void;
  /** A motion the user started (drag, fling, mouse wheel, key or tap) has come to rest. */
  onScrollEnd?(index: number): void;
}

export interface WheelMove {
  readonly durationMs?: number;
  readonly curve?: Curve;
}

export interface WheelControllerOptions {
  readonly itemCount: number;
  readonly initialItem?: number;
  readonly looping?: boolean;
  /** What the settle after a wheel step waits on; the app's clock by default. */
  readonly clock?: Clock;
}

interface Motion {
  readonly target: number;
  readonly fromUser: boolean;
  frame: number | undefined;
  readonly finish: () => void;
}

/** How far a fling carries on after the finger lifts, as time at the release speed. */
const FLING_CARRY_MS = 280;
/** Mouse-wheel notches arrive as separate events; the wheel snaps once they stop. */
const WHEEL_SETTLE_MS = 140;

/**
 * The position of one wheel column, in items (fractional while it turns). It works without being drawn,
 * so the date and time logic that drives the wheels runs the same in tests as on screen; the column
 * component only turns gestures into calls here and draws `position`.
 */
export class WheelController {
  readonly looping: boolean;
  private pos: number;
  private count: number;
  private centred: number;
  private motion: Motion | undefined;
  private readonly clock: Clock;
  private wheelTimer: TimerHandle | undefined;
  private readonly views = new Set<() => void>();
  private readonly listeners = new Set<WheelListener>();

  constructor({ itemCount, initialItem = 0, looping = false, clock = systemClock }: WheelControllerOptions) {
    this.looping = looping;
    this.clock = clock;
    this.count = Math.max(0, Math.floor(itemCount));
    this.pos = this.clampRaw(Math.round(initialItem));
    this.centred = this.pos;
  }

  get itemCount(): number {
    return this.count;
  }

  /** Fractional item position, for drawing. */
  get position(): number {
    return this.pos;
  }

  /** The centred item, counting whole turns on a looping wheel. */
  get rawItem(): number {
    return this.centred;
  }

  /** The centred item's place in the list. */
  get selectedItem(): number {
    return this.wrap(this.centred);
  }

  /** Where the wheel is heading: the end of the running move, else the centred item. */
  get targetItem(): number {
    return this.motion?.target ?? this.centred;
  }

  get isMoving(): boolean {
    return this.motion !== undefined || this.wheelTimer !== undefined;
  }

  /** Place of a raw item in the list. */
  wrap(raw: number): number {
    if (this.count === 0) return 0;
    return ((raw % this.count) + this.count) % this.count;
  }

  /** Redraw hook for the column; returns the unsubscribe function. */
  subscribe = (view: () => void): (() => void) => {
    this.views.add(view);
    return () => this.views.delete(view);
  };

  listen(listener: WheelListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * A shorter or longer list (the days of another month). A wheel past the new end moves onto the last
   * item without telling listeners: the owner that changed the list already knows the value.
   */
  setItemCount(itemCount: number): void {
    const next = Math.max(0, Math.floor(itemCount));
    if (next === this.count) return;
    this.count = next;
    if (this.looping) return;
    const clamped = this.clampPosition(this.pos);
    const raw = this.clampRaw(this.centred);
    if (clamped === this.pos && raw === this.centred) return;
    this.pos = clamped;
    this.centred = raw;
    this.redraw();
  }

  /** Straight to an item, no animation; listeners hear of a change of the centred item. */
  jumpToItem(raw: number): void {
    this.stop();
    this.setPosition(this.clampRaw(Math.round(raw)));
  }

  animateToItem(raw: number, move: WheelMove = {}): Promise<void> {
    return this.moveTo(this.clampRaw(Math.round(raw)), move, false);
  }

  /** Ends any running move where it stands (a finger caught the wheel). */
  stop(): void {
    this.clearWheelTimer();
    const motion = this.motion;
    if (motion === undefined) return;
    this.motion = undefined;
    if (motion.frame !== undefined) cancelAnimationFrame(motion.frame);
    motion.finish();
  }

  // --- gestures, called by the column -------------------------------------------------------------

  beginDrag(): void {
    this.stop();
  }

  dragBy(deltaItems: number): void {
    this.setPosition(this.clampPosition(this.pos + deltaItems));
  }

  /** Release: carry on at the release speed (items per millisecond), slowing, and snap to an item. */
  endDrag(velocity: number): Promise<void> {
    const carry = Number.isFinite(velocity) ? velocity * FLING_CARRY_MS : 0;
    const target = this.clampRaw(Math.round(this.pos + carry));
    const distance = Math.abs(target - this.pos);
    const durationMs = Math.min(900, 160 + distance * 55);
    return this.moveTo(target, { durationMs, curve: Curves.easeOutCubic }, true);
  }

  /** A mouse-wheel or trackpad step: follow at once, then snap when the steps stop. */
  nudge(deltaItems: number): void {
    if (this.motion !== undefined) this.stop();
    this.setPosition(this.clampPosition(this.pos + deltaItems));
    this.clearWheelTimer();
    this.wheelTimer = this.clock.setTimeout(() => {
      this.wheelTimer = undefined;
      void this.moveTo(
        this.clampRaw(Math.round(this.pos)),
        { durationMs: 160, curve: Curves.decelerate },
        true,
      );
    }, WHEEL_SETTLE_MS);
  }

  /** Keys and taps step from where the wheel is heading, so quick presses add up. */
  step(items: number, move: WheelMove = {}): Promise<void> {
    return this.moveTo(this.clampRaw(this.targetItem + items), move, true);
  }

  /** A tap on an item: straight there, then the motion counts as ended. */
  userJumpTo(raw: number): void {
    this.jumpToItem(raw);
    this.emitScrollEnd();
  }

  // --- internals ----------------------------------------------------------------------------------

  private moveTo(target: number, move: WheelMove, fromUser: boolean): Promise<void> {
    this.stop();
    const durationMs = move.durationMs ?? 200;
    const curve = move.curve ?? Curves.decelerate;
    if (durationMs <= 0 || target === this.pos) {
      this.setPosition(target);
      if (fromUser) this.emitScrollEnd();
      return Promise.resolve();
    }
    const from = this.pos;
    const start = performance.now();
    return new Promise<void>((resolve) => {
      const motion: Motion = { target, fromUser, frame: undefined, finish: resolve };
      const tick = (now: number) => {
        if (this.motion !== motion) return;
        const t = Math.min(1, Math.max(0, (now - start) / durationMs));
        if (t >= 1) {
          this.motion = undefined;
          this.setPosition(target);
          if (fromUser) this.emitScrollEnd();
          resolve();
          return;
        }
        this.setPosition(from + (target - from) * curve(t));
        motion.frame = requestAnimationFrame(tick);
      };
      this.motion = motion;
      motion.frame = requestAnimationFrame(tick);
    });
  }

  private setPosition(next: number): void {
    if (next === this.pos && this.clampRaw(Math.round(next)) === this.centred) return;
    this.pos = next;
    this.redraw();
    const raw = this.clampRaw(Math.round(next));
    if (raw === this.centred) return;
    this.centred = raw;
    const index = this.wrap(raw);
    for (const listener of [...this.listeners]) listener.onCentredChanged?.(index, raw);
  }

  private emitScrollEnd(): void {
    const index = this.selectedItem;
    for (const listener of [...this.listeners]) listener.onScrollEnd?.(index);
  }

  private redraw(): void {
    for (const view of [...this.views]) view();
  }

  private clearWheelTimer(): void {
    if (this.wheelTimer === undefined) return;
    this.clock.clearTimeout(this.wheelTimer);
    this.wheelTimer = undefined;
  }

  private clampRaw(raw: number): number {
    if (this.looping) return raw;
    return Math.min(Math.max(raw, 0), Math.max(this.count - 1, 0));
  }

  private clampPosition(position: number): number {
    if (this.looping) return position;
    return Math.min(Math.max(position, 0), Math.max(this.count - 1, 0));
  }
}
