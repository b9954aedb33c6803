import { makeAutoObservable, observableShallow } from "mobx";
import type { ReactNode } from "react";
import { type Clock, systemClock, type TimerHandle } from "@/platform/clock/clock";

export type SnackbarPosition = "top" | "bottom";

export interface SnackbarRequest {
  /** An icon drawn before the texts. */
  readonly leading?: ReactNode;
  readonly title?: string;
  readonly message: string;
  readonly position: SnackbarPosition;
  /** How long it stays before closing by itself; 3 s unless told. */
  readonly durationMs?: number;
}

export interface Snackbar extends SnackbarRequest {
  readonly id: number;
}

const DEFAULT_SNACKBAR_MS = 3000;

/** Messages shown over the pages at the top or bottom edge; they close by themselves or by a swipe. */
export class SnackbarStore {
  items: Snackbar[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, TimerHandle>();

  constructor(private readonly clock: Clock = systemClock) {
    makeAutoObservable<SnackbarStore, "nextId" | "timers" | "clock">(
      this,
      { items: observableShallow, nextId: false, timers: false, clock: false },
      { autoBind: true },
    );
  }

  show(request: SnackbarRequest): number {
    const id = this.nextId++;
    // One message per edge, as on the phone: a new one replaces the one showing there.
    for (const item of this.items) if (item.position === request.position) this.dismiss(item.id);
    this.items = [...this.items, { ...request, id }];
    this.timers.set(
      id,
      this.clock.setTimeout(() => this.dismiss(id), request.durationMs ?? DEFAULT_SNACKBAR_MS),
    );
    return id;
  }

  dismiss(id: number): void {
    this.clock.clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.items = this.items.filter((item) => item.id !== id);
  }

  at(position: SnackbarPosition): Snackbar | undefined {
    return this.items.find((item) => item.position === position);
  }

  /** Tests start each case with nothing showing; the app never empties the store this way. */
  resetForTests(): void {
    for (const timer of this.timers.values()) this.clock.clearTimeout(timer);
    this.timers.clear();
    this.items = [];
  }
}

/** Opaque proof of one `show`; only it can hide what that call showed. */
export interface ProgressHandle {
  readonly id: number;
}

/**
 * The modal progress overlay. Shows and hides are paired by handle, so a hide never closes another
 * dialog, a snackbar, or an overlay that somebody else is still waiting on.
 */
export class ProgressOverlay {
  private active = new Set<number>();
  private nextId = 1;

  constructor() {
    makeAutoObservable<ProgressOverlay, "nextId">(this, { nextId: false }, { autoBind: true });
  }

  get visible(): boolean {
    return this.active.size > 0;
  }

  show(): ProgressHandle {
    const handle = { id: this.nextId++ };
    this.active = new Set(this.active).add(handle.id);
    return handle;
  }

  /** Does nothing for a handle that is already hidden or none at all. */
  hide(handle: ProgressHandle | undefined): void {
    if (handle === undefined || !this.active.has(handle.id)) return;
    const next = new Set(this.active);
    next.delete(handle.id);
    this.active = next;
  }

  resetForTests(): void {
    this.active = new Set();
  }
}

export interface Toast {
  readonly id: number;
  readonly text: string;
}

/** Short plain notes at the bottom of the screen. */
export class ToastStore {
  items: Toast[] = [];
  private nextId = 1;

  constructor(private readonly clock: Clock = systemClock) {
    makeAutoObservable<ToastStore, "nextId" | "clock">(
      this,
      { items: observableShallow, nextId: false, clock: false },
      { autoBind: true },
    );
  }

  show(text: string, durationMs = 2000): void {
    const id = this.nextId++;
    this.items = [...this.items, { id, text }];
    this.clock.setTimeout(() => this.remove(id), durationMs);
  }

  private remove(id: number): void {
    this.items = this.items.filter((item) => item.id !== id);
  }

  resetForTests(): void {
    this.items = [];
  }
}

export const snackbars = new SnackbarStore();
export const progressOverlay = new ProgressOverlay();
export const toasts = new ToastStore();
