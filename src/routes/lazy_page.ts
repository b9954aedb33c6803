import { type ComponentType, lazy } from "react";

/** A page whose code is fetched the first time it is shown, or earlier through `preload`. */
export type LazyPage = ComponentType & { readonly preload: () => Promise<unknown> };

export function lazyPage<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): LazyPage {
  let loading: Promise<M> | undefined;
  const preload = () => {
    loading ??= load();
    return loading;
  };
  const page = lazy(async () => {
    const module = await preload();
    return { default: module[exportName] as ComponentType };
  });
  return Object.assign(page, { preload });
}
