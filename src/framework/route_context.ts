import { createContext, useContext } from "react";
import type { NavEntry } from "./navigator";

export interface RouteContextValue {
  readonly entry: NavEntry;
  /** True while no other page lies over this one (dialogs and sheets do not count). */
  readonly isTopPage: boolean;
}

export const RouteContext = createContext<RouteContextValue | undefined>(undefined);

export function useRouteEntry(): RouteContextValue {
  const value = useContext(RouteContext);
  if (value === undefined) throw new Error("useRouteEntry outside a navigator entry");
  return value;
}

/** The argument object the caller passed with the navigation; pages check its shape themselves. */
export function useRouteArgs(): unknown {
  return useRouteEntry().entry.args;
}
