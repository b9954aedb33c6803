import { makeAutoObservable, observableShallow } from "mobx";
import type { ComponentType, ReactNode } from "react";
import type { AppLifecycle } from "@/platform/app_lifecycle/app_lifecycle";
import { log } from "@/platform/logger/log";

/** How a route enters: the app's default fade, or a slide from the bottom or the right edge. */
export type Transition = "fade" | "downToUp" | "rightToLeft";

/**
 * A map from route name to the argument its page reads, `undefined` for a route that takes none. The app's
 * map lives beside its route table; the navigator only checks calls against it.
 */
export type RouteMap = object;

/** A navigator that knows no route map: any name, any argument. For tests and tools that make up routes. */
export type AnyRoutes = Record<string, unknown>;

export type RouteName<Routes extends RouteMap> = keyof Routes & string;

/**
 * What a navigation call takes after the route name: nothing for a route without argument, an optional
 * argument where `undefined` is one of its values, the argument itself otherwise.
 */
export type RouteArgsParam<Routes extends RouteMap, Name extends RouteName<Routes>> = [Routes[Name]] extends [
  undefined,
]
  ? []
  : undefined extends Routes[Name]
    ? [args?: Routes[Name]]
    : [args: Routes[Name]];

export interface RouteDefinition<Name extends string = string> {
  readonly name: Name;
  /** A page whose code is fetched on demand brings the `preload` that fetches it. */
  readonly page: ComponentType & { readonly preload?: () => Promise<unknown> };
  readonly transition?: Transition;
  readonly transitionDuration?: number;
}

export type EntryKind = "page" | "dialog" | "sheet";

export interface NavEntry {
  readonly key: number;
  readonly name: string;
  readonly args: unknown;
  readonly kind: EntryKind;
  readonly transition: Transition;
  readonly duration: number;
  /** Pages come from the route table; dialogs and sheets bring their own content. */
  readonly page?: ComponentType;
  readonly render?: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly resolve: (result: unknown) => void;
}

export type RouteObserver = (current: string, previous: string | undefined) => void;

export interface OverlayOptions {
  readonly barrierDismissible?: boolean;
  readonly name?: string;
}

const DEFAULT_TRANSITION: Transition = "fade";
const DEFAULT_TRANSITION_MS = 500;

/**
 * One stack of routes, dialogs and bottom sheets. A push returns a promise of the result that the
 * matching `back(result)` delivers; an entry that leaves any other way delivers `undefined`.
 * `Routes` maps each route name to its argument, so a call with a wrong name or argument does not compile.
 */
export class AppNavigator<Routes extends RouteMap = AnyRoutes> {
  entries: NavEntry[] = [];
  private routes = new Map<string, RouteDefinition>();
  private nextKey = 1;
  private observer: RouteObserver | undefined;
  private readonly backBlockers = new Set<() => boolean>();
  private readonly backHandlers = new Map<number, () => void>();

  constructor() {
    makeAutoObservable<
      AppNavigator<Routes>,
      "routes" | "nextKey" | "observer" | "backBlockers" | "backHandlers"
    >(
      this,
      {
        entries: observableShallow,
        routes: false,
        nextKey: false,
        observer: false,
        backBlockers: false,
        backHandlers: false,
      },
      { autoBind: true },
    );
  }

  configure(routes: readonly RouteDefinition<RouteName<Routes>>[]): void {
    this.routes = new Map(routes.map((route) => [route.name, route]));
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Fetches the code of the page of `name` ahead of its first push; a failure waits for the push. */
  preload(name: RouteName<Routes>): void {
    void this.routes
      .get(name)
      ?.page.preload?.()
      .catch(() => {});
  }

  /** Tests start each case on an empty, unconfigured stack; the app keeps one navigator for its whole life. */
  resetForTests(): void {
    for (const entry of this.entries) entry.resolve(undefined);
    this.entries = [];
    this.routes = new Map();
    this.observer = undefined;
    this.backHandlers.clear();
    // Back blockers stay: modules install theirs once, when they load.
  }

  /** The one observer of route changes (screen views); dialogs and sheets are not routes. */
  setObserver(observer: RouteObserver | undefined): void {
    this.observer = observer;
  }

  get current(): string | undefined {
    return this.pageNames.at(-1);
  }

  get previous(): string | undefined {
    return this.pageNames.at(-2);
  }

  get isOverlayOpen(): boolean {
    return this.entries.at(-1)?.kind !== "page" && this.entries.length > 0;
  }

  private get pageNames(): string[] {
    return this.entries.filter((entry) => entry.kind === "page").map((entry) => entry.name);
  }

  push<N extends RouteName<Routes>, R = unknown>(
    name: N,
    ...args: RouteArgsParam<Routes, N>
  ): Promise<R | undefined> {
    return this.changePages(name, args, (entries) => entries);
  }

  /**
   * Pushes a page built in place, under a name the route table does not hold: an entry of the same stack
   * as any table route (back, the route observer and the page's `data-route` treat it alike), for screens
   * that take what they play as props rather than through the route map.
   */
  pushPage<R = unknown>(name: string, page: ComponentType, args?: unknown): Promise<R | undefined> {
    return this.pushEntry({ name, page }, args, (entries) => entries);
  }

  replace<N extends RouteName<Routes>, R = unknown>(
    name: N,
    ...args: RouteArgsParam<Routes, N>
  ): Promise<R | undefined> {
    return this.changePages(name, args, (entries) => {
      const top = entries.at(-1);
      top?.resolve(undefined);
      return entries.slice(0, -1);
    });
  }

  replaceAll<N extends RouteName<Routes>, R = unknown>(
    name: N,
    ...args: RouteArgsParam<Routes, N>
  ): Promise<R | undefined> {
    return this.changePages(name, args, (entries) => {
      for (const entry of entries) entry.resolve(undefined);
      return [];
    });
  }

  /** Closes the top entry, delivering `result` to whoever pushed it. False when only the root is left. */
  back(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const previous = this.current;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    top?.resolve(result);
    this.notify(previous);
    return true;
  }

  /** Pops until the top page is `name` (or only the root is left). */
  backUntil(name: RouteName<Routes>): void {
    const previous = this.current;
    let changed = false;
    while (this.entries.length > 1) {
      const top = this.entries[this.entries.length - 1];
      if (top === undefined || (top.kind === "page" && top.name === name)) break;
      this.entries = this.entries.slice(0, -1);
      top.resolve(undefined);
      changed = true;
    }
    if (changed) this.notify(previous);
  }

  showDialog<R = unknown>(render: () => ReactNode, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.pushOverlay("dialog", render, options);
  }

  showBottomSheet<R = unknown>(
    render: () => ReactNode,
    options: OverlayOptions = {},
  ): Promise<R | undefined> {
    return this.pushOverlay("sheet", render, options);
  }

  /**
   * The system back button (browser or phone): ignored while something modal, such as the progress overlay,
   * holds it; handed to the top page's own handler when it has one (a player that stops its sound first).
   */
  systemBack(): boolean {
    if (this.isBackBlocked) return false;
    const top = this.entries.at(-1);
    const handler = top === undefined ? undefined : this.backHandlers.get(top.key);
    if (handler === undefined) return this.back();
    handler();
    return true;
  }

  /**
   * While entry `key` is the top entry, the system back button runs `handler` instead of closing it; the
   * handler closes the entry itself when it is done. Returns what takes the handler away again.
   */
  handleSystemBack(key: number, handler: () => void): () => void {
    this.backHandlers.set(key, handler);
    return () => {
      if (this.backHandlers.get(key) === handler) this.backHandlers.delete(key);
    };
  }

  get isBackBlocked(): boolean {
    for (const blocked of this.backBlockers) if (blocked()) return true;
    return false;
  }

  addBackBlocker(blocked: () => boolean): () => void {
    this.backBlockers.add(blocked);
    return () => this.backBlockers.delete(blocked);
  }

  private changePages<R>(
    name: string,
    [args]: readonly unknown[],
    keep: (entries: NavEntry[]) => NavEntry[],
  ): Promise<R | undefined> {
    const route = this.routes.get(name);
    if (route === undefined) {
      // Names from outside (links, the test hook) can miss the table; no fallback route exists.
      log.warn(`Navigation to unknown route ${name} ignored`);
      return Promise.resolve(undefined);
    }
    return this.pushEntry(route, args, keep);
  }

  private pushEntry<R>(
    route: RouteDefinition,
    args: unknown,
    keep: (entries: NavEntry[]) => NavEntry[],
  ): Promise<R | undefined> {
    const previous = this.current;
    return new Promise<R | undefined>((resolve) => {
      const entry: NavEntry = {
        key: this.nextKey++,
        name: route.name,
        args,
        kind: "page",
        page: route.page,
        transition: route.transition ?? DEFAULT_TRANSITION,
        duration: route.transitionDuration ?? DEFAULT_TRANSITION_MS,
        barrierDismissible: false,
        resolve: (result) => resolve(result as R | undefined),
      };
      this.entries = [...keep(this.entries), entry];
      this.notify(previous);
    });
  }

  private pushOverlay<R>(
    kind: EntryKind,
    render: () => ReactNode,
    options: OverlayOptions,
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry: NavEntry = {
        key: this.nextKey++,
        name: options.name ?? `/${kind}`,
        args: undefined,
        kind,
        render,
        transition: kind === "sheet" ? "downToUp" : "fade",
        duration: kind === "sheet" ? 300 : 200,
        barrierDismissible: options.barrierDismissible ?? true,
        resolve: (result) => resolve(result as R | undefined),
      };
      this.entries = [...this.entries, entry];
    });
  }

  private notify(previous: string | undefined): void {
    const current = this.current;
    if (current !== undefined && current !== previous) this.observer?.(current, previous);
  }
}

export const appNavigator = new AppNavigator();

/**
 * The system back button goes back one entry; on the first screen it leaves the app, as a phone does.
 * While something modal holds the button, a press does nothing at all.
 */
export function attachSystemBack(navigator: AppNavigator, lifecycle: AppLifecycle): () => void {
  return lifecycle.onBackButton(() => {
    if (!navigator.systemBack() && !navigator.isBackBlocked) lifecycle.exitApp();
  });
}
