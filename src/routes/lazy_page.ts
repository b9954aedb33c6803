import { type ComponentType, lazy } from "react";

/** A page loaded with its own chunk the first time its route is shown. */
export function lazyPage<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): ComponentType {
  return lazy(async () => {
    const module = await load();
    return { default: module[exportName] as ComponentType };
  });
}
