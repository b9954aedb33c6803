import { createContext, useContext } from "react";
import type { NavEntry, RouteMap, RouteName } from "./navigator";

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

/**
 * The argument the caller passed with the navigation to this page, typed by the app's route map. The page
 * names its own route: a typed navigator only lets that route be pushed with its map's argument, so the
 * type holds as long as the page is mounted under that name, which is checked here.
 */
export function useTypedRouteArgs<Routes extends RouteMap, N extends RouteName<Routes>>(name: N): Routes[N] {
  const { entry } = useRouteEntry();
  if (entry.name !== name) {
    throw new Error(`The page of ${entry.name} reads the arguments of ${name}`);
  }
  return entry.args as Routes[N];
}
