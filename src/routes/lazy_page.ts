import { type ComponentType, createElement, lazy } from "react";

/** A page whose code is fetched the first time it is shown, or earlier through `preload`. */
export type LazyPage = ComponentType & { readonly preload: () => Promise<unknown> };

export function lazyPage<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): LazyPage {
  let loading: Promise<ComponentType> | undefined;
  let loaded: ComponentType | undefined;
  const preload = () => {
    loading ??= load().then((module) => {
      loaded = module[exportName] as ComponentType;
      return loaded;
    });
    return loading;
  };
  const Deferred = lazy(async () => ({ default: await preload() }));
  // Once the code is here the page draws at once: suspending, even briefly, makes React hold the
  // fallback on screen for a noticeable moment.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route when the table is built, never during a render
  const Page = () => createElement(loaded ?? Deferred);
  return Object.assign(Page, { preload });
}
