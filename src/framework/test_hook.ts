import { buildFlavor } from "@/build_settings";
import { WebAppLinks } from "@/platform/app_links/web_app_links";
import type { Ports } from "@/platform/ports";
import { InjectedPush } from "@/platform/push/injected_push";
import type { PushKind, PushMessage } from "@/platform/push/push";
import type { AppNavigator } from "./navigator";

/**
 * The entries of `window.quillbyTest`, the development build's door for end-to-end tests into what the
 * user cannot reach yet. A feature that adds an entry declares it by declaration merging and registers it
 * with `registerTestHook` at start-up:
 *
 *     declare module "@/framework/test_hook" {
 *       interface TestHookEntries {
 *         link(url: string): void;
 *       }
 *     }
 *
 * Entries return nothing (or a plain value): a test awaits what `page.evaluate` returns, and a promise that
 * settles only when a page is closed would hold it for good.
 */
export interface TestHookEntries {
  /** Pushes any route of the table with the given argument; a name the table does not hold throws. */
  open(route: string, args?: unknown): void;
  /**
   * Opens the story player on the stored library story with that content id, its audio track started; a
   * story the library does not hold throws. Registered by the player once the library is bound.
   */
  playStory(contentId: number): void;
  /** A link arriving from the system while the app runs, as a tap on it elsewhere would deliver it. */
  link(url: string): void;
  /** A push message delivered as the push service would, in front, opened from its notification, or behind. */
  push(message: PushMessage, kind: PushKind): void;
}

declare global {
  interface Window {
    /** Development builds only; each entry is there once its feature has registered it. */
    quillbyTest?: Partial<TestHookEntries>;
  }
}

/**
 * Adds one entry to `target.quillbyTest` and returns what takes it away again. Release builds get no entry.
 * A name is registered once: a second registration is a wiring mistake, as in the registry.
 */
export function registerTestHook<K extends keyof TestHookEntries>(
  target: Window,
  name: K,
  entry: TestHookEntries[K],
): () => void {
  if (buildFlavor !== "development") return () => {};
  target.quillbyTest ??= {};
  const hooks = target.quillbyTest;
  if (hooks[name] !== undefined) throw new Error(`Test hook ${name} is already registered`);
  hooks[name] = entry;
  return () => {
    if (hooks[name] === entry) hooks[name] = undefined;
  };
}

export interface TestHookSources {
  readonly navigator: AppNavigator;
  /** Hands a link to the in-browser app links; absent where links come from the system alone. */
  readonly deliverLink?: (url: string) => void;
  /** Hands a message to the in-browser push service; absent where the system's push service runs. */
  readonly injectPush?: (message: PushMessage, kind: PushKind) => Promise<void>;
}

/** The in-browser link and push ports' doors, when those are the ports installed. */
export function linkAndPushSources(
  installed: Pick<Ports, "appLinks" | "push">,
): Pick<TestHookSources, "deliverLink" | "injectPush"> {
  const { appLinks, push } = installed;
  return {
    ...(appLinks instanceof WebAppLinks ? { deliverLink: (url: string) => appLinks.deliver(url) } : {}),
    ...(push instanceof InjectedPush
      ? { injectPush: (message: PushMessage, kind: PushKind) => push.inject(message, kind) }
      : {}),
  };
}

/** Installs the framework's own entries (`open`, and `link` and `push` where their sources are given). */
export function installTestHook(target: Window, sources: TestHookSources): () => void {
  const { navigator, deliverLink, injectPush } = sources;
  const removals = [
    registerTestHook(target, "open", (route, args) => {
      // The test fails at the call, naming the route, instead of waiting for a page that never comes.
      if (!navigator.hasRoute(route)) throw new Error(`No route ${route} in the route table`);
      void navigator.push(route, args);
    }),
  ];
  if (deliverLink !== undefined) removals.push(registerTestHook(target, "link", (url) => deliverLink(url)));
  if (injectPush !== undefined) {
    removals.push(registerTestHook(target, "push", (message, kind) => void injectPush(message, kind)));
  }
  return () => {
    for (const remove of removals) remove();
  };
}
