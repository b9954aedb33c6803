import { type ComponentType, createElement, useEffect, useState } from "react";

/** A component whose code is fetched the first time it is drawn, or earlier through `preload`. */
export type OnDemand<P extends object = Record<string, never>> = ComponentType<P> & {
  readonly preload: () => Promise<unknown>;
};

/**
 * `load` gives the component's code. Until it has arrived the component draws nothing, and it draws the
 * component in the render that follows its arrival. It never suspends: React holds a boundary that
 * suspended and then resolved back for some 300 ms after its fallback showed, on every first open.
 * A failed load is thrown from the render, to the nearest error boundary; the next mount tries again.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per component when its table is built, never during a render
  function Deferred(props: P) {
    const [, arrived] = useState(0);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (loaded !== undefined) return;
      let live = true;
      preload().then(
        () => live && arrived((count) => count + 1),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    if (failure !== undefined) throw failure.error;
    return loaded === undefined ? null : createElement(loaded, props);
  }
  return Object.assign(Deferred, { preload });
}
