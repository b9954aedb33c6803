import { makeAutoObservable } from "mobx";
import type { Clock, TimerHandle } from "@/platform/clock/clock";
import type { Logger } from "@/platform/logger/logger";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";

const TOOLTIP_NAMES = ["music", "explore", "child_selector"] as const;
export type TooltipName = (typeof TOOLTIP_NAMES)[number];

/** How long the check waits after a page shows, before a bubble opens. */
const TOOLTIP_DELAY_MS = 2_000;
/** How long the chain rests after a bubble closes before it checks again. */
const TOOLTIP_REST_MS = 60_000;
/** A tap outside a bubble starts its closing, which completes this much later. */
const TOOLTIP_OUTSIDE_CLOSE_MS = 10_000;

/** Whether the page (or bar) that started a check is still on screen. */
export interface TooltipContext {
  readonly mounted: boolean;
}

/** From the last bubble closed (as stored) to the bubble that comes next; none once the chain is over. */
export function nextTooltip(stored: string | null): TooltipName | undefined {
  switch (stored ?? "none") {
    case "none":
    case "today":
      return "music";
    case "music":
      return "explore";
    case "explore":
      return "child_selector";
    default:
      return undefined;
  }
}

function isTooltipName(name: string): name is TooltipName {
  return (TOOLTIP_NAMES as readonly string[]).includes(name);
}

/** Opens and closes the one bubble built with it; only the chain opens it. */
export class TooltipController {
  isOpen = false;
  private context: TooltipContext | undefined = undefined;
  private closing: TimerHandle | undefined = undefined;

  constructor(
    readonly name: TooltipName,
    private readonly owner: TooltipsController,
    private readonly clock: Clock,
  ) {
    makeAutoObservable<this, "context" | "closing" | "owner" | "clock">(
      this,
      { context: false, closing: false, owner: false, clock: false },
      { autoBind: true },
    );
  }

  /** The bubble built with this controller tells it whose screen it is on. */
  attach(context: TooltipContext): void {
    this.context = context;
  }

  open(): void {
    this.isOpen = true;
  }

  /** A tap on the bubble's text. */
  close(): void {
    this.clock.clearTimeout(this.closing);
    this.closing = undefined;
    if (!this.isOpen) return;
    this.isOpen = false;
    const context = this.context;
    if (context) void this.owner.onTooltipClose(this.name, context);
  }

  /** A tap outside the bubble: it closes 10 s later, unless it closed meanwhile. */
  closeLater(): void {
    if (!this.isOpen || this.closing !== undefined) return;
    this.closing = this.clock.setTimeout(this.close, TOOLTIP_OUTSIDE_CLOSE_MS);
  }
}

export interface TooltipsDeps {
  readonly clock: Clock;
  readonly log: Logger;
}

/**
 * The first-run bubbles, one at a time: Music, then Explore, then the child selector. The chain moves on
 * only when a bubble closes, and its progress is stored so a restart resumes it.
 */
export class TooltipsController {
  private readonly controllers = new Map<TooltipName, TooltipController>();
  /** Each check supersedes the one before, so a re-mounted page never runs a second chain. */
  private check = 0;
  private timer: TimerHandle | undefined = undefined;

  constructor(private readonly deps: TooltipsDeps) {}

  /** The controller for a bubble name, made the first time a bubble asks for it; none for other names. */
  getController(name: string): TooltipController | undefined {
    if (!isTooltipName(name)) return undefined;
    let controller = this.controllers.get(name);
    if (controller === undefined) {
      controller = new TooltipController(name, this, this.deps.clock);
      this.controllers.set(name, controller);
    }
    return controller;
  }

  /** Reads the progress, and 2 s later opens the next bubble if its page is still shown and it was built. */
  async verifyTooltip(context: TooltipContext): Promise<void> {
    const mine = ++this.check;
    this.deps.clock.clearTimeout(this.timer);
    let stored: string | null;
    try {
      stored = await SharedPreferencesHelper.tooltipShowed();
    } catch (error) {
      this.deps.log.warn("verifyTooltip error:", error);
      return;
    }
    if (mine !== this.check) return;
    this.timer = this.deps.clock.setTimeout(() => this.openNext(mine, stored, context), TOOLTIP_DELAY_MS);
  }

  /** Stores the closed bubble's name, then checks again 60 s later. */
  async onTooltipClose(name: string, context: TooltipContext): Promise<void> {
    const mine = ++this.check;
    this.deps.clock.clearTimeout(this.timer);
    try {
      await SharedPreferencesHelper.saveTooltipShowed(name);
    } catch (error) {
      this.deps.log.warn("onTooltipClose error:", error);
    }
    if (mine !== this.check) return;
    this.timer = this.deps.clock.setTimeout(() => {
      if (mine === this.check) void this.verifyTooltip(context);
    }, TOOLTIP_REST_MS);
  }

  private openNext(mine: number, stored: string | null, context: TooltipContext): void {
    this.timer = undefined;
    if (mine !== this.check || !context.mounted) return;
    const next = nextTooltip(stored);
    if (next === undefined) return;
    // Only a bubble that was built can open: with its tab off, the chain waits for a later start.
    this.controllers.get(next)?.open();
  }
}
