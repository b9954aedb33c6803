import type { Hono } from "hono";
import type { FixtureState } from "../state";
import { registerTokenRoutes } from "./token";

/** One function per feature, each in a file of its own beside this one, adding that feature's endpoints. */
type ApiRoutes = (api: Hono, state: FixtureState) => void;

const features: readonly ApiRoutes[] = [registerTokenRoutes];

export function registerApiRoutes(api: Hono, state: FixtureState): void {
  for (const addRoutes of features) addRoutes(api, state);
}
