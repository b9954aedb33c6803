import type { Hono } from "hono";
import type { FixtureState } from "../state";
import { registerAuthRoutes } from "./auth";
import { registerTokenRoutes } from "./token";

/** One function per feature, each in a file of its own beside this one, adding that feature's endpoints. */
type ApiRoutes = (api: Hono, state: FixtureState) => void;

// Accounts right after tokens: the deleted-account check covers only the routes registered after it.
const features: readonly ApiRoutes[] = [registerTokenRoutes, registerAuthRoutes];

export function registerApiRoutes(api: Hono, state: FixtureState): void {
  for (const addRoutes of features) addRoutes(api, state);
}
