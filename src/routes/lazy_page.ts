import { type OnDemand, onDemand } from "@/framework/code_on_demand";

/** A page whose code is fetched the first time it is shown, or earlier through `preload`. */
export type LazyPage = OnDemand;

export function lazyPage<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): LazyPage {
  return onDemand(() => load().then((module) => module[exportName] as LazyPage));
}
